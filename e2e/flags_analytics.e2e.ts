/*
 * Opens the app in a browser and checks which calls it makes to the analytics services at start-up
 * and after remote flags change. Flags are changed by a PUT to the development endpoint, and the
 * recorded calls are read back through analyticsRecords, narrowed by vendor, name or kind. Records
 * arrive some time after the action that causes them, so the sequences are polled until they
 * match. They are compared whole and in order, so a call too many, too few or out of place fails
 * the test.
 */
import { analyticsRecords, expect, type SinkRecord, test } from './fixtures';

/**
 * Turns each record into one line of kind, name and JSON payload, so that a whole sequence
 * compares as plain strings. A record without a name keeps both separators, which is why the
 * expected lines have two spaces after the kind; one with neither parameters nor value ends in
 * null.
 */
const summary = (records: SinkRecord[]) =>
  records.map(
    (r) => `${r.kind} ${r.name ?? ''} ${JSON.stringify(r.parameters ?? r.value ?? null)}`,
  );

test.describe('remote flags and analytics', () => {
  test('start-up reports to each service in its order, and a flag change reaches Amplitude', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();

    // Firebase: defaults and start-up properties set directly, the start event, then the
    // properties every service gets.
    await expect
      .poll(async () => summary(await analyticsRecords(page, { vendor: 'firebase' })))
      .toEqual([
        'defaultEventParameters  {"app_version":"1.0.0","build_number":"1"}',
        'userProperties  {"app_version":"1.0.0"}',
        'userProperties  {"build_number":"1"}',
        'event start_application {}',
        'userProperties  {"app_version":"1.0.0"}',
        'userProperties  {"build_number":"1"}',
        'userProperties  {"pushesEnabled":"false"}',
        // The splash reads the notification permission again.
        'userProperties  {"pushesEnabled":"false"}',
      ]);

    // Amplitude: one identify with the start-up properties, then every flag as text, then the
    // splash's permission.
    await expect
      .poll(async () => (await analyticsRecords(page, { vendor: 'amplitude' })).map((r) => r.kind))
      .toEqual(['userProperties', 'event', 'userProperties']);
    // The poll above has just seen these three kinds in this order, so the records can be taken by
    // position.
    const [identify, remoteConfig, permission] = await analyticsRecords(page, {
      vendor: 'amplitude',
    });
    expect(permission).toMatchObject({
      kind: 'userProperties',
      parameters: { pushesEnabled: false },
    });
    expect(identify).toMatchObject({
      kind: 'userProperties',
      parameters: { app_version: '1.0.0', build_number: '1', pushesEnabled: false },
    });
    expect(remoteConfig).toMatchObject({ kind: 'event', name: 'remote_config' });
    expect(remoteConfig?.parameters).toMatchObject({
      appType: 'mobile',
      CRV_1920_CDN_ENABLED: 'false',
      CRV_1010_QUIZ_SECTION: 'true',
      CRV_2287_TAB_BADGE_CONFIG: '[]',
    });
    // toMatchObject lets additional keys pass, so this count is what notices a flag added to or
    // dropped from the report. The 53 include appType.
    expect(Object.keys(remoteConfig?.parameters ?? {})).toHaveLength(53);

    // A flag turned on at the back end reaches the running app, which reports the new values.
    const changed = await page.request.put('/__dev/remote-config', {
      data: { CRV_1696_INFOGRAPHICS_IN_TAB: true, CRV_9999_JOURNEY_FLAG: 'on' },
    });
    expect(changed.ok()).toBe(true);
    // No vendor is asked for here, so a remote_config event sent to another service would show up
    // in the lists below and fail them.
    const reported = async () =>
      (await analyticsRecords(page, { name: 'remote_config' })).map((e) => ({
        vendor: e.vendor,
        flag: e.parameters?.CRV_9999_JOURNEY_FLAG,
        infographicsInTab: e.parameters?.CRV_1696_INFOGRAPHICS_IN_TAB,
      }));
    // The first entry is the start-up report, sent before CRV_9999_JOURNEY_FLAG had a value. The
    // boolean true that was put comes out as the text 'true'.
    await expect.poll(reported).toEqual([
      { vendor: 'amplitude', flag: undefined, infographicsInTab: 'false' },
      { vendor: 'amplitude', flag: 'on', infographicsInTab: 'true' },
    ]);
    expect((await analyticsRecords(page, { name: 'remote_config' }))[1]?.parameters).toMatchObject({
      appType: 'mobile',
    });

    // The same values again change nothing and send nothing: the next change is the next report.
    await page.request.put('/__dev/remote-config', { data: { CRV_9999_JOURNEY_FLAG: 'on' } });
    await page.request.put('/__dev/remote-config', { data: { CRV_9999_JOURNEY_FLAG: 'off' } });
    // A repeated report would put a second 'on' entry before 'off', and the list would never
    // match. infographicsInTab stays 'true' although the last two requests did not name it: a PUT
    // changes just the flags it carries.
    await expect.poll(reported).toEqual([
      { vendor: 'amplitude', flag: undefined, infographicsInTab: 'false' },
      { vendor: 'amplitude', flag: 'on', infographicsInTab: 'true' },
      { vendor: 'amplitude', flag: 'off', infographicsInTab: 'true' },
    ]);

    await page.screenshot({ path: testInfo.outputPath('after-flag-change.png') });
  });

  test('with session recording on, UXCam gets the start-up properties but no shared event', async ({
    page,
  }) => {
    // Set before the first load, so that recording is already on when the start-up properties go
    // out.
    await page.request.put('/__dev/remote-config', { data: { CRV_1243_UXCAM_ENABLED: true } });
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();
    await expect
      .poll(async () => summary(await analyticsRecords(page, { vendor: 'uxcam' })))
      .toEqual([
        'userProperties  {"app_version":"1.0.0"}',
        'userProperties  {"build_number":"1"}',
        'userProperties  {"pushesEnabled":"false"}',
        // The splash reads the notification permission again.
        'userProperties  {"pushesEnabled":"false"}',
      ]);
    // The start-up report has to be in before the flag changes. Otherwise the change could be part
    // of the first report, and the second one awaited below would not come.
    await expect
      .poll(async () => (await analyticsRecords(page, { name: 'remote_config' })).length)
      .toBe(1);
    await page.request.put('/__dev/remote-config', {
      data: { CRV_1138_ZENDESK_CHAT_ENABLED: true },
    });
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { name: 'remote_config' })).map((r) => r.vendor),
      )
      .toEqual(['amplitude', 'amplitude']);
    // Read once, without polling, and so placed after both reports have arrived: at an earlier
    // point an empty list would prove nothing.
    expect(await analyticsRecords(page, { vendor: 'uxcam', kind: 'event' })).toEqual([]);
  });
});
