import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { AppLogger, type CaptureOptions, MemoryPreferences } from '../../../core';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { UrlLauncher } from '../../ports';
import { AgeGateRepository, AgeGateResult } from '../../repositories';
import { AgeGateCubit, supportRequestUrl } from './age_gate_cubit';

const SUBJECT = 'Cancellation%20%26%20Refund%20Request%20%E2%80%93%20Age%20Restriction';
const DESCRIPTION =
  'Dear%20Tavimo%20Team%2C%0Aplease%20cancel%20my%20subscription%20and%20issue%20a%20refund%2C' +
  '%20as%20I%E2%80%99m%20unable%20to%20use%20the%20app%20due%20to%20the%20age%20restriction' +
  '%20policy.%0AThank%20you%20for%20your%20assistance';

describe('supportRequestUrl', () => {
  it.each([
    ['without a query', 'https://help.example.com/form', 'https://help.example.com/form?'],
    [
      'with a query',
      'https://help.example.com/form?lang=en',
      'https://help.example.com/form?lang=en&',
    ],
  ])('a contact form %s gets the request after the right joiner', (_case, form, start) => {
    expect(supportRequestUrl(form)).toBe(
      `${start}tf_subject=${SUBJECT}&tf_description=${DESCRIPTION}`,
    );
  });
});

function fixture(options: { clearFails?: boolean; launch?: () => Promise<boolean> } = {}) {
  const reports: { error: unknown; options?: CaptureOptions }[] = [];
  recordErrorReports((error, o) => reports.push({ error, options: o }));
  const events: unknown[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e.parameters(AnalyticsVendorType.amplitude)),
  } as unknown as AnalyticsClient;
  const preferences = new MemoryPreferences();
  const logger = new AppLogger({ enabled: false });
  const repository = new AgeGateRepository(
    logger,
    analytics,
    { checkAgeSignals: async () => ({ userStatus: 'declined' as const }) },
    preferences,
  );
  const remove = vi.spyOn(preferences, 'remove');
  if (options.clearFails) remove.mockRejectedValue(new Error('storage gone'));
  const launcher = {
    launchUrl: vi.fn(options.launch ?? (async () => true)),
    openAppSettings: vi.fn(options.launch ?? (async () => false)),
  } satisfies UrlLauncher;
  const cubit = new AgeGateCubit(
    repository,
    analytics,
    logger,
    launcher,
    'https://example.com/privacy',
    'https://help.example.com/form',
  );
  return { cubit, repository, preferences, remove, launcher, events, reports };
}

describe('AgeGateCubit', () => {
  it('"Open settings" twice: the stored answer goes, settings open twice, two events', async () => {
    const f = fixture();
    await f.repository.persistResult(AgeGateResult.declinedSharing);
    await f.cubit.openAgeRangeSettings();
    expect(await f.repository.getPersistedResult()).toBeNull();
    await f.cubit.openAgeRangeSettings();
    expect(f.launcher.openAppSettings).toHaveBeenCalledTimes(2);
    expect(f.events).toEqual([
      { element_name: 'open_settings' },
      { element_name: 'open_settings' },
    ]);
    expect(f.reports).toEqual([]);
  });

  it('a stored answer that cannot be removed keeps the settings closed and reaches the caller', async () => {
    const f = fixture({ clearFails: true });
    await expect(f.cubit.openAgeRangeSettings()).rejects.toThrow('storage gone');
    expect(f.launcher.openAppSettings).not.toHaveBeenCalled();
  });

  it.each(['confirm_age', 'access_restricted'])(
    'support from %s opens the prefilled form and names the screen',
    async (screen) => {
      const f = fixture();
      await f.cubit.openSupport(screen);
      expect(f.events).toEqual([{ element_name: 'contact_support', source_screen: screen }]);
      expect(f.launcher.launchUrl).toHaveBeenCalledWith(
        supportRequestUrl('https://help.example.com/form'),
      );
    },
  );

  it('a launcher that throws is reported without tags and the page goes on', async () => {
    const f = fixture({ launch: async () => Promise.reject(new Error('no browser')) });
    await f.cubit.openSupport('confirm_age');
    await f.cubit.openPrivacyPolicy();
    await f.cubit.openAgeRangeSettings();
    expect(f.reports.map((r) => String(r.error))).toEqual([
      'Error: no browser',
      'Error: no browser',
      'Error: no browser',
    ]);
    expect(f.reports.every((r) => r.options?.tags == null)).toBe(true);
  });

  it.each([
    ['confirm_age', [{ screen: 'confirm_age' }]],
    ['access_restricted', [{ screen: 'access_restricted' }]],
    ['about', []],
  ])('opening the screen %s sends %j', (screen, sent) => {
    const f = fixture();
    f.cubit.logScreenOpened(screen);
    expect(f.events).toEqual(sent);
  });
});
