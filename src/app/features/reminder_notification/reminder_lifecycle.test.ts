/*
 * Runs the lifecycle observer, the reminder use case and the real notification repository together
 * over a fake platform, then the repository's tap handling on its own. A lifecycle state enters at
 * the observer, passes through the flags and the repository, and ends as an entry in the
 * platform's pending map and call log. The lifecycle tests use a fake clock, so nothing delayed
 * completes until a test advances the time. The lifecycle calls return nothing to await, which is
 * why those tests advance the clock before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core';
import { recordingAnalytics } from '../../../test_support/activation_fakes';
import { fixedFlags } from '../../../test_support/fixed_flags';
import type {
  LocalNotifications,
  NotificationPermissionStatus,
  NotificationResponse,
  ScheduledNotification,
} from '../../ports';
import { NotificationRepositoryImpl } from '../../repositories';
import { ReminderNotificationUseCase } from './reminder_notification_use_case';
import { ScheduledReminderNotificationObserverImpl } from './scheduled_reminder_notification_observer';

const CONFIG = { title: 'Come back', body: 'Your lesson waits' };
/**
 * The month argument counts from zero, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 8);

/** A platform whose schedule takes a while, so that calls overlap unless queued. */
function fakeNotifications(scheduleMs = 50) {
  // Keyed by id, so a second schedule with the same id replaces the first instead of adding one.
  const pending = new Map<number, ScheduledNotification>();
  // Entries are added when a call finishes, not when it starts, so the log shows the order of
  // completion.
  const calls: string[] = [];
  // Stays null until initialize hands over the handler; a tap before that does nothing.
  let onTap: ((response: NotificationResponse) => void) | null = null;
  const notifications: LocalNotifications = {
    requestPermission: async () => 'granted',
    initialize: async (options) => {
      onTap = options.onTap;
    },
    launchDetails: async () => ({ response: null }),
    schedule: async (notification) => {
      await new Promise((resolve) => setTimeout(resolve, scheduleMs));
      pending.set(notification.id, notification);
      calls.push(`schedule ${notification.id}`);
    },
    cancel: async (id) => {
      pending.delete(id);
      calls.push(`cancel ${id}`);
    },
  };
  return { notifications, pending, calls, tap: (r: NotificationResponse) => onTap?.(r) };
}

function setUp(
  flags: Record<string, unknown>,
  permission: NotificationPermissionStatus[] = ['granted'],
) {
  const platform = fakeNotifications();
  const repository = new NotificationRepositoryImpl(
    new AppLogger({ enabled: false }),
    platform.notifications,
    {
      // Read at each call, so due times follow the fake clock as a test advances it.
      now: () => Date.now(),
    },
  );
  const useCase = new ReminderNotificationUseCase(repository, fixedFlags(flags));
  const setUserProperties = vi.fn(async (_p: Record<string, unknown>) => {});
  // A copy, because the status stub below shifts entries off and the caller's array must stay
  // whole.
  const statuses = [...permission];
  const observer = new ScheduledReminderNotificationObserverImpl(
    useCase,
    { setUserProperties },
    { status: async () => (statuses.length > 1 ? statuses.shift()! : statuses[0]!) },
  );
  return { ...platform, repository, observer, setUserProperties };
}

const REMINDER_FLAGS = {
  CRV_939_REMINDER_NOTIFICATION_CONFIG: JSON.stringify(CONFIG),
  CRV_939_REMINDER_NOTIFICATION_DURATION_IN_SECONDS: 600,
};

// The flags give a delay of 600 seconds, which is 600,000 ms in the due times below.
describe('the reminder over the app lifecycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('leaving (inactive, then paused) leaves one reminder, due the delay after the last', async () => {
    const { observer, pending, calls } = setUp(REMINDER_FLAGS);
    observer.didChangeAppLifecycleState('inactive');
    // 10 ms is less than the 50 ms a schedule takes, so the second state arrives while the first
    // schedule is still running.
    await vi.advanceTimersByTimeAsync(10);
    observer.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    // Strict alternation shows that the second pair waited: the first schedule ends at 50 ms, then
    // the second cancel and schedule run.
    expect(calls).toEqual(['cancel 1', 'schedule 1', 'cancel 1', 'schedule 1']);
    expect([...pending.keys()]).toEqual([1]);
    const reminder = pending.get(1)!;
    // The second schedule runs once the first is done, 50 ms in.
    expect(reminder.at.getTime()).toBe(NOW + 50 + 600_000);
    expect(reminder.channel).toMatchObject({ id: 'notification_channel_id', importance: 5 });
    // The texts travel inside the payload as well, since a tap hands back only the payload and its
    // report takes the title and body from there.
    expect(JSON.parse(reminder.payload)).toEqual({
      identifier: 'Learning_remainder_local_notification',
      ...CONFIG,
      payload: 'return_to_app',
    });
  });

  // All three states arrive before any timer runs. A cancel that overtook the running schedule
  // would delete nothing, and the reminder would then appear after the return.
  it('a return while the schedule still runs ends with no reminder pending', async () => {
    const { observer, pending, calls } = setUp(REMINDER_FLAGS);
    observer.didChangeAppLifecycleState('inactive');
    observer.didChangeAppLifecycleState('paused');
    observer.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.at(-1)).toBe('cancel 1');
    expect(pending.size).toBe(0);
  });

  it.each([
    ['a delay of 0', { ...REMINDER_FLAGS, CRV_939_REMINDER_NOTIFICATION_DURATION_IN_SECONDS: 0 }],
    ['no delay', { CRV_939_REMINDER_NOTIFICATION_CONFIG: JSON.stringify(CONFIG) }],
    [
      'a configuration without a body',
      { ...REMINDER_FLAGS, CRV_939_REMINDER_NOTIFICATION_CONFIG: JSON.stringify({ title: 'x' }) },
    ],
    [
      'a configuration that is not JSON',
      { ...REMINDER_FLAGS, CRV_939_REMINDER_NOTIFICATION_CONFIG: '{' },
    ],
  ])('with %s, leaving schedules nothing but still cancels', async (_name, flags) => {
    const { observer, pending, calls } = setUp(flags);
    // An entry from an earlier departure, so the empty map at the end proves the cancel reached
    // the platform.
    pending.set(1, {} as ScheduledNotification);
    observer.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['cancel 1']);
    expect(pending.size).toBe(0);
  });

  it('sets "pushesEnabled" at the first return and afterwards only when the permission changed', async () => {
    const { observer, setUserProperties } = setUp(REMINDER_FLAGS, ['denied', 'denied', 'granted']);
    for (let i = 0; i < 3; i++) {
      observer.didChangeAppLifecycleState('resumed');
      // Advancing by 0 ms lets the pending promises settle, so each status is remembered before
      // the next return compares with it.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The statuses are denied, denied, granted: the first differs from the initial null and sends
    // false, the second is equal and sends nothing, the third sends true.
    expect(setUserProperties.mock.calls).toEqual([
      [{ pushesEnabled: false }],
      [{ pushesEnabled: true }],
    ]);
  });
});

describe('NotificationRepository taps', () => {
  // A payload that cannot be read costs only the texts; the tap itself is still reported.
  it.each([
    [
      'the reminder',
      JSON.stringify({ title: 'Come back', body: 'Now' }),
      { pushTitle: 'Come back', pushSubtitle: 'Now' },
    ],
    ['no payload', null, {}],
    ['a payload that is not JSON', 'return_to_app', {}],
  ])('reports a tap on %s as a local notification', (_name, payload, texts) => {
    const { analytics, events } = recordingAnalytics();
    NotificationRepositoryImpl.onTapNotification({ payload }, analytics);
    expect(events).toEqual([
      { name: 'push_app_opened', parameters: { source: 'local_notification', ...texts } },
    ]);
  });

  it('at start-up asks for the permission, hears taps and reports the launching one', async () => {
    const platform = fakeNotifications();
    const asked = vi.spyOn(platform.notifications, 'requestPermission');
    platform.notifications.launchDetails = async () => ({
      response: { payload: JSON.stringify({ title: 'Launch', body: 'b' }) },
    });
    // Replaced before initialize runs, because the launching response is reported during that
    // call.
    const reported = vi
      .spyOn(NotificationRepositoryImpl, 'onTapNotification')
      .mockImplementation(() => {});
    await new NotificationRepositoryImpl(
      new AppLogger({ enabled: false }),
      platform.notifications,
    ).initialize();
    // Goes through the handler that initialize registered, as a tap in a running app would.
    platform.tap({ payload: '{}' });
    expect(asked).toHaveBeenCalledOnce();
    expect(reported.mock.calls.map(([response]) => response?.payload)).toEqual([
      JSON.stringify({ title: 'Launch', body: 'b' }),
      '{}',
    ]);
    // Restored by hand: this describe block has no afterEach, and the static method is shared by
    // all tests in the file.
    reported.mockRestore();
  });
});
