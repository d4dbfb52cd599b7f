import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from '../../app/ports';
import { AppLogger, type LogLevel } from '../../core';
import { LocalNotificationsRecorder, LocalRetenoClient } from './local_engagement';
import { OrderedRecorder, type PlatformCallRecorder } from './platform_call_recorder';
import { playStoreListing, WebAppUpdateService, WebLocalNotifications } from './web_engagement';

/**
 * The id is fixed at 1, which is the id the cancel test passes; the due time is the part that
 * varies.
 */
const reminder = (at: number): ScheduledNotification => ({
  id: 1,
  title: 'Come back',
  body: 'Your lesson waits',
  at: new Date(at),
  payload: '{"payload":"return_to_app"}',
  channel: { id: 'c', name: 'c', description: 'c', importance: 5 },
});

/** The browser's Notification, recording what it shows. */
function fakeNotificationApi(permission: 'default' | 'denied' | 'granted') {
  const shown: {
    title: string;
    options?: NotificationOptions;
    onclick?: () => void;
    closed: boolean;
  }[] = [];
  class FakeNotification {
    /**
     * Static, because the browser exposes the permission on the constructor and not on a
     * notification.
     */
    static permission = permission;
    onclick: (() => void) | undefined;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // Stores the instance itself, so a click handler assigned after construction is visible to
      // the test.
      shown.push(this as never);
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

function quietLogger() {
  const lines: string[] = [];
  const logger = new AppLogger({
    enabled: true,
    level: 'debug',
    sink: { write: (_level: LogLevel, l: readonly string[]) => void lines.push(l.join(' ')) },
  });
  return { logger, lines };
}

describe("the browser's notifications", () => {
  // Faked before each test, so that Date.now and the timers share one clock and due times worked
  // out from it are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('without the permission shows nothing and says so once', async () => {
    const shown = fakeNotificationApi('default');
    const { logger, lines } = quietLogger();
    const notifications = new WebLocalNotifications(logger);
    // The browser's "default", meaning not yet asked or answered, is reported as "prompt".
    await expect(notifications.requestPermission()).resolves.toBe('prompt');
    await notifications.schedule(reminder(Date.now() + 1000));
    await notifications.schedule(reminder(Date.now() + 1000));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
    // Two reminders were scheduled, yet one line is expected.
    expect(lines.filter((l) => l.includes('no reminder'))).toHaveLength(1);
  });

  it('with it shows the reminder when due, hands its tap back, and a cancel takes it away', async () => {
    const shown = fakeNotificationApi('granted');
    const notifications = new WebLocalNotifications(quietLogger().logger);
    const taps: (string | null)[] = [];
    await notifications.initialize({ defaultIcon: 'i', onTap: (r) => void taps.push(r.payload) });
    await notifications.schedule(reminder(Date.now() + 60_000));
    // Stops one millisecond short of the 60000 at which the reminder is due; the next step
    // supplies it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([
      ['Come back', 'Your lesson waits'],
    ]);
    // Calls the handler the service assigned, as a click would; the payload must come back as the
    // same string.
    shown[0]!.onclick?.();
    expect(taps).toEqual(['{"payload":"return_to_app"}']);
    await notifications.schedule(reminder(Date.now() + 60_000));
    await notifications.cancel(1);
    // Runs to twice the delay, well past the moment the cancelled reminder would have been due.
    await vi.advanceTimersByTimeAsync(120_000);
    // The cancelled one never showed.
    expect(shown).toHaveLength(1);
  });
});

describe('the web app update', () => {
  it('offers no update and opens the Play listing of the package in a new tab', async () => {
    const opened: string[] = [];
    // Stands in for the launcher: it notes the address and answers that it opened.
    const service = new WebAppUpdateService(async (url) => {
      opened.push(url);
      return true;
    });
    await expect(service.getAppUpdateInfo()).resolves.toEqual({ updateAvailable: false });
    await service.openAppStore({ appStoreId: '1', androidPackageName: 'com.tavimo.app' });
    expect(opened).toEqual([playStoreListing('com.tavimo.app')]);
    expect(opened[0]).toBe('https://play.google.com/store/apps/details?id=com.tavimo.app');
  });
});

describe('the local stand-ins', () => {
  it('record their calls in the order they were made, even when the sink answers out of order', async () => {
    const arrived: string[] = [];
    // Sent all at once, these delays would make the calls arrive as second, third, first. The
    // expected order holds only if each call waits for the one before it.
    const delays = [30, 0, 10];
    const sink: PlatformCallRecorder = {
      record: (port, call) =>
        new Promise((resolve) =>
          setTimeout(() => {
            arrived.push(`${port}.${call}`);
            resolve(true);
          }, delays.shift() ?? 0),
        ),
    };
    const platform = {
      requestPermission: async () => 'granted' as const,
      initialize: async () => {},
      launchDetails: async () => ({ response: null }),
      schedule: async () => {},
      cancel: async () => {},
    };
    // The ordering comes from OrderedRecorder around the sink; the platform below the recorder
    // does nothing.
    const recorder = new LocalNotificationsRecorder(platform, new OrderedRecorder(sink));
    // The calls return without waiting for the sink.
    await Promise.all([recorder.cancel(1), recorder.schedule(reminder(0)), recorder.cancel(1)]);
    // Still empty, although the three calls have returned: the first record takes 30 ms to arrive.
    expect(arrived).toEqual([]);
    await vi.waitFor(() => expect(arrived).toHaveLength(3));
    expect(arrived).toEqual([
      'LocalNotifications.cancel',
      'LocalNotifications.schedule',
      'LocalNotifications.cancel',
    ]);
  });

  it('the push stand-in hands on each streamed push and skips what does not read', () => {
    // Does nothing until the client subscribes to the stream, when the fake puts the real listener
    // here.
    let deliver: (event: { data: string }) => void = () => {};
    const client = new LocalRetenoClient({ record: async () => true }, (url) => {
      expect(url).toBe('/__dev/push-clicks/events');
      return {
        addEventListener: (_type, listener) => {
          deliver = listener;
        },
        close: () => {},
      };
    });
    const pushes: unknown[] = [];
    client.onNotificationClicked((data) => pushes.push(data));
    deliver({ data: '{"es_title":"Hi"}' });
    // This is valid JSON but an array, so it is dropped by the object check and not by a parse
    // error.
    deliver({ data: '["not", "a", "push"]' });
    expect(pushes).toEqual([{ es_title: 'Hi' }]);
  });
});
