/*
 * Runs the age gate use case with real repositories over in-memory preferences, while the region
 * lookup, age signals, flags and analytics are fakes. One builder wires a fresh set for each test
 * and hands back the fakes with the recorded writes, reports and events, so a test can check the
 * decision and also what was asked and stored on the way. The cases follow the order of the
 * decision: flag, stored result, region, then the age signals and their failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../analytics';
import { AppLogger, type CaptureOptions, MemoryPreferences } from '../../core';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { AgeSignalsError, type AgeSignalsResult } from '../ports';
import { AgeGateDecision, AgeGateRepository, RegionCheckRepository } from '../repositories';
import { CheckAgeGateUseCase } from './check_age_gate_use_case';
import {
  AGE_GATING_FLAG,
  AGE_GATING_REGIONS_FLAG,
  CheckRegionEligibilityUseCase,
} from './check_region_eligibility_use_case';

type Lookup = () => Promise<Response>;
/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const reply =
  (body: unknown, status = 200): Lookup =>
  async () =>
    new Response(JSON.stringify(body), { status });
const US_UT = reply({ success: true, country_code: 'US', region_code: 'UT' });

/**
 * The defaults lead down the longest path: gating on, US-UT both listed and looked up, a verified
 * user. A test overrides just the part it is about.
 */
function gate(options: {
  flags?: Record<string, unknown>;
  lookup?: Lookup;
  signals?: () => Promise<AgeSignalsResult>;
  stored?: Record<string, string>;
}) {
  const reports: { error: unknown; options?: CaptureOptions }[] = [];
  recordErrorReports((error, o) => reports.push({ error, options: o }));
  const logger = new AppLogger({ enabled: false });
  const preferences = new MemoryPreferences();
  // Seeds go straight into the map, so they do not show up in writes.
  for (const [k, v] of Object.entries(options.stored ?? {})) preferences.values.set(k, v);
  const writes: string[] = [];
  // The original method is kept, bound to its object, because the replacement below calls it. The
  // recorded writes then show the order of the keys as well as their values.
  const setString = preferences.setString.bind(preferences);
  preferences.setString = async (key, value) => {
    writes.push(`${key}=${value}`);
    await setString(key, value);
  };
  // Flags passed in replace both defaults instead of merging with them: a test that changes the
  // region list must switch the gate on too, and {} means off.
  const flags = fixedFlags(
    options.flags ?? { [AGE_GATING_FLAG]: true, [AGE_GATING_REGIONS_FLAG]: ['US-UT', 'FR'] },
  );
  const lookup = vi.fn(options.lookup ?? US_UT);
  const signals = vi.fn(options.signals ?? (async () => ({ userStatus: 'verified' as const })));
  const events: unknown[] = [];
  const analytics = { logEvent: (e: unknown) => events.push(e) } as unknown as AnalyticsClient;
  const ageGate = new AgeGateRepository(
    logger,
    analytics,
    { checkAgeSignals: signals },
    preferences,
  );
  const useCase = new CheckAgeGateUseCase(
    new CheckRegionEligibilityUseCase(
      new RegionCheckRepository(logger, '/ip-geolocation', preferences, lookup),
      flags,
      logger,
    ),
    ageGate,
    flags,
    logger,
  );
  return { useCase, ageGate, preferences, writes, lookup, signals, reports, events };
}

// One test switches to fake timers; without this its clock would carry over into whatever runs
// later in this file.
afterEach(() => vi.useRealTimers());

describe('CheckAgeGateUseCase', () => {
  it('lets everyone in with the flag off, asking and storing nothing', async () => {
    // The stored 'minor' would give showRestricted, so proceed proves that the flag is read before
    // the stored result.
    const g = gate({ flags: {}, stored: { age_gate_checked: 'true', age_gate_result: 'minor' } });
    await expect(g.useCase.call()).resolves.toBe(AgeGateDecision.proceed);
    expect(g.lookup).not.toHaveBeenCalled();
    expect(g.writes).toEqual([]);
  });

  it('with an empty region list stores "unknown" without a lookup or a region cache', async () => {
    const g = gate({ flags: { [AGE_GATING_FLAG]: true, [AGE_GATING_REGIONS_FLAG]: [] } });
    await expect(g.useCase.call()).resolves.toBe(AgeGateDecision.proceed);
    expect(g.lookup).not.toHaveBeenCalled();
    // Two writes and no region keys: an empty list ends the region check before anything is
    // cached, while the gate still stores its own result.
    expect(g.writes).toEqual(['age_gate_checked=true', 'age_gate_result=unknown']);
  });

  it.each([
    ['minor', AgeGateDecision.showRestricted],
    ['declinedSharing', AgeGateDecision.showConfirmAge],
    ['confirmedAdult', AgeGateDecision.proceed],
    ['unknown', AgeGateDecision.proceed],
  ])('answers a stored %s at once', async (result, decision) => {
    const g = gate({ stored: { age_gate_checked: 'true', age_gate_result: result } });
    await expect(g.useCase.call()).resolves.toBe(decision);
    expect(g.lookup).not.toHaveBeenCalled();
    expect(g.signals).not.toHaveBeenCalled();
  });

  it('checks again when the stored name is not a result', async () => {
    const g = gate({ stored: { age_gate_checked: 'true', age_gate_result: 'teen' } });
    await g.useCase.call();
    expect(g.signals).toHaveBeenCalledTimes(1);
  });

  it('stores the region answer and the age result in their order', async () => {
    const g = gate({});
    await expect(g.useCase.call()).resolves.toBe(AgeGateDecision.proceed);
    // The region is cached inside the region check, before the signals are asked, so its four keys
    // come ahead of the two of the age result.
    expect(g.writes).toEqual([
      'age_gating_region_checked=true',
      'age_gating_region_eligible=true',
      'age_gating_region_country_code=US',
      'age_gating_region_code=UT',
      'age_gate_checked=true',
      'age_gate_result=adult',
    ]);
    expect(g.events).toHaveLength(1);
  });

  it('after the stored age result is removed, asks only the age signals again', async () => {
    const g = gate({});
    await g.useCase.call();
    await g.ageGate.clearPersistedResult();
    await g.useCase.call();
    // The region answer is still cached, which spares a second lookup; with the age result
    // cleared, the signals are asked twice.
    expect(g.lookup).toHaveBeenCalledTimes(1);
    expect(g.signals).toHaveBeenCalledTimes(2);
  });
});

describe('the region rules', () => {
  // US is matched as country and state, 'US-UT', and France by country alone, so FR with region
  // IDF matches 'FR'. The cast on [7, null] gets past the string[] type; the check filters both
  // members out and is left with an empty list.
  it.each<[string, Lookup, string[], boolean]>([
    ['US with its state listed', US_UT, ['US-UT'], true],
    ['US listed without the state', US_UT, ['US'], false],
    [
      'another country with a region code',
      reply({ success: true, country_code: 'FR', region_code: 'IDF' }),
      ['FR'],
      true,
    ],
    ['another country without one', reply({ success: true, country_code: 'FR' }), ['FR'], true],
    ['a lower-case list entry', US_UT, ['us-ut'], false],
    ['only non-text members', US_UT, [7, null] as never, false],
  ])('%s: eligible %s', async (_name, lookup, regions, eligible) => {
    const g = gate({
      lookup,
      flags: { [AGE_GATING_FLAG]: true, [AGE_GATING_REGIONS_FLAG]: regions },
    });
    await g.useCase.call();
    // The use case does not return eligibility, so a call to the signals serves as its visible
    // trace.
    expect(g.signals).toHaveBeenCalledTimes(eligible ? 1 : 0);
  });

  // The number is how many error reports are expected: a refusal, another status or an empty
  // country code gives none, a malformed reply or a rejected fetch gives one.
  it.each<[string, Lookup, number]>([
    ['"success" false', reply({ success: false, message: 'quota' }), 0],
    ['another status', reply({}, 503), 0],
    ['no country code', reply({ success: true, country_code: '' }), 0],
    ['a reply of the wrong shape', reply({ success: true, country_code: 42 }), 1],
    ['a network failure', async () => Promise.reject(new TypeError('fetch failed')), 1],
  ])(
    'a lookup with %s is not eligible, caches no region and stores "unknown"',
    async (_n, lookup, reported) => {
      const g = gate({ lookup });
      await expect(g.useCase.call()).resolves.toBe(AgeGateDecision.proceed);
      expect(g.writes).toEqual(['age_gate_checked=true', 'age_gate_result=unknown']);
      expect(g.reports.map((r) => r.options?.tags?.place)).toEqual(
        Array(reported).fill('RegionCheckRepository_getRegionByIp'),
      );
    },
  );
});

describe('the age signals', () => {
  const answer = (result: AgeSignalsResult) => async () => result;
  // A status of 'unknown' is stored as declinedSharing and asks for confirmation, while 'declared'
  // without bounds is stored as unknown and proceeds. For supervised users the lower bound tells
  // the two cases apart: 13 gives minor, 18 gives adult.
  it.each<[string, () => Promise<AgeSignalsResult>, AgeGateDecision, string]>([
    ['verified', answer({ userStatus: 'verified' }), AgeGateDecision.proceed, 'adult'],
    [
      'declined',
      answer({ userStatus: 'declined' }),
      AgeGateDecision.showConfirmAge,
      'declinedSharing',
    ],
    [
      'unknown',
      answer({ userStatus: 'unknown' }),
      AgeGateDecision.showConfirmAge,
      'declinedSharing',
    ],
    [
      'supervised from 13',
      answer({ userStatus: 'supervised', ageLower: 13, ageUpper: 15 }),
      AgeGateDecision.showRestricted,
      'minor',
    ],
    [
      'supervised from 18',
      answer({ userStatus: 'supervised', ageLower: 18 }),
      AgeGateDecision.proceed,
      'adult',
    ],
    [
      'declared without bounds',
      answer({ userStatus: 'declared' }),
      AgeGateDecision.proceed,
      'unknown',
    ],
    [
      'approval pending',
      answer({ userStatus: 'supervisedApprovalPending' }),
      AgeGateDecision.showRestricted,
      'minor',
    ],
    [
      'approval denied',
      answer({ userStatus: 'supervisedApprovalDenied' }),
      AgeGateDecision.showRestricted,
      'minor',
    ],
  ])('%s', async (_name, signals, decision, stored) => {
    const g = gate({ signals });
    await expect(g.useCase.call()).resolves.toBe(decision);
    expect(g.preferences.values.get('age_gate_result')).toBe(stored);
  });

  // A null in the last column means no report at all may be made; otherwise exactly one is
  // expected, with these tags.
  it.each<[string, Error, Record<string, string> | null]>([
    ['an unsupported platform', new AgeSignalsError('unsupportedPlatform', 'web'), null],
    ['a missing API', new AgeSignalsError('apiNotAvailable', 'old store'), null],
    ['a signed-out store user', new AgeSignalsError('userNotSignedIn', 'no account'), null],
    [
      'a service error',
      new AgeSignalsError('serviceError', 'busy', '-3'),
      { place: 'AgeGateRepository_checkAgeRange', errorCode: '-3' },
    ],
    [
      'a service error without code',
      new AgeSignalsError('serviceError', 'busy'),
      { place: 'AgeGateRepository_checkAgeRange', errorCode: 'unknown' },
    ],
    ['any other error', new Error('boom'), { place: 'AgeGateRepository_checkAgeRange' }],
  ])('%s gives "unknown"', async (_name, failure, tags) => {
    const g = gate({ signals: async () => Promise.reject(failure) });
    await expect(g.useCase.call()).resolves.toBe(AgeGateDecision.proceed);
    expect(g.preferences.values.get('age_gate_result')).toBe('unknown');
    expect(g.reports.map((r) => r.options?.tags ?? null)).toEqual(tags ? [tags] : []);
  });

  it('gives "unknown" after 10 seconds without an answer', async () => {
    vi.useFakeTimers();
    const g = gate({ signals: () => new Promise(() => {}) });
    const decision = g.useCase.call();
    // The async form lets promises settle while the clock moves; the stored result and the region
    // are awaited before the signals are even asked.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(decision).resolves.toBe(AgeGateDecision.proceed);
    expect(g.preferences.values.get('age_gate_result')).toBe('unknown');
    expect(String(g.reports[0]?.error)).toMatch(/^AgeGateRepository - Unexpected error: /);
  });
});
