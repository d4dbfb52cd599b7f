/*
 * Takes one signed-in visit through leaving the app, coming back and leaving again. Page
 * visibility stands for the app going to the background, and the effects are read from recorded
 * platform calls and analytics records. The order matters: the first departure uploads the
 * session, and the later one is compared with counts taken before it.
 */
import { pendingReminders, platformCallNames, setPageVisible } from './engagement_steps';
import { analyticsRecords, expect, platformCalls, setFlags, test } from './fixtures';
import { signIn } from './sign_in_steps';

/**
 * The same texts go into the flag, the expected notification and its payload, so the three cannot
 * drift apart.
 */
const REMINDER = {
  title: 'Your next lesson is waiting',
  body: 'Five minutes keep your streak going.',
};

const countOf = async (page: Parameters<typeof platformCallNames>[0], name: string) =>
  (await platformCallNames(page)).filter((call) => call === name).length;

test.describe('reminder and session recording', () => {
  test.use({ permissions: ['notifications'] });

  test('the background holds one reminder, the return cancels it; the first signed-in session is uploaded once', async ({
    page,
  }) => {
    await setFlags(page, {
      CRV_939_REMINDER_NOTIFICATION_CONFIG: JSON.stringify(REMINDER),
      CRV_939_REMINDER_NOTIFICATION_DURATION_IN_SECONDS: 3600,
      CRV_1243_UXCAM_ENABLED: true,
    });
    await signIn(page);
    // Start-up set the reminder's notifications and the push service up; the sign-in started
    // a fresh recording of the first session.
    await expect
      .poll(() => platformCallNames(page, 'LocalNotifications'))
      .toEqual(['LocalNotifications.requestPermission', 'LocalNotifications.initialize']);
    // The pages tag their screens meanwhile.
    await expect
      .poll(async () =>
        (await platformCallNames(page, 'Uxcam')).filter((c) => c !== 'Uxcam.tagScreenName'),
      )
      .toEqual([
        'Uxcam.occludeAllTextFields',
        'Uxcam.startWithConfiguration',
        'Uxcam.cancelCurrentSession',
        'Uxcam.startNewSession',
      ]);
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { vendor: 'uxcam', kind: 'event' })).map((r) => r.name),
      )
      .toContain('first_session_started');

    await setPageVisible(page, false);
    await expect.poll(() => pendingReminders(page)).toEqual([1]);
    // The newest schedule call is the one checked. With no call at all the value is undefined and
    // the match below fails.
    const [scheduled] = (await platformCalls(page, { call: 'schedule' })).slice(-1);
    expect(scheduled?.arguments).toMatchObject({
      id: 1,
      ...REMINDER,
      channelId: 'notification_channel_id',
    });
    // The payload travels as a JSON string, so it is parsed before being compared key by key.
    expect(JSON.parse(String(scheduled?.arguments?.payload))).toEqual({
      identifier: 'Learning_remainder_local_notification',
      ...REMINDER,
      payload: 'return_to_app',
    });
    const inAnHour = Date.parse(String(scheduled?.arguments?.at)) - Date.now();
    // The delay is measured after scheduling, so it can only have shrunk from 3,600,000 ms: read 4
    // seconds later it is 3,596,000. The lower bound leaves 100 seconds for slow steps.
    expect(inAnHour).toBeGreaterThan(3500_000);
    expect(inAnHour).toBeLessThanOrEqual(3600_000);
    await expect.poll(() => countOf(page, 'Uxcam.stopSessionAndUploadData')).toBe(1);

    await setPageVisible(page, true);
    await expect.poll(() => pendingReminders(page)).toEqual([]);
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { vendor: 'amplitude', kind: 'userProperties' })).map(
          (r) => r.parameters?.pushesEnabled,
        ),
      )
      .toContain(true);

    // Every later session is thrown away as the app leaves.
    const discarded = await countOf(page, 'Uxcam.cancelCurrentSession');
    await setPageVisible(page, false);
    // The count is relative, since sign-in already cancelled a session: from 1 before, it must
    // reach 3.
    await expect.poll(() => countOf(page, 'Uxcam.cancelCurrentSession')).toBe(discarded + 2);
    await expect.poll(() => pendingReminders(page)).toEqual([1]);
    expect(await countOf(page, 'Uxcam.stopSessionAndUploadData')).toBe(1);
  });
});
