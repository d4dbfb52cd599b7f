/*
 * Tests the tab state holder with its real use cases and reset-key repository, over a stubbed
 * profile, given flags and in-memory preferences. The helper wires these together; a test then
 * loads, taps tabs by index and reads back the tabs and the analytics events as short values.
 * Passing the same preferences to several helper calls stands for restarts of the app, since only
 * the stored reset keys carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { ErrorLogger, MemoryPreferences } from '../../../core';
import { flagsWith, userProfile } from '../../../test_support';
import { TabBadgeConfig } from '../../models/tab_badge_config';
import { ResetKeyRepository } from '../../repositories';
import { GetNavigationItemsUseCase, UpdateTabsHighlightUseCase } from '../../use_cases';
import { ContainerCubit } from './container_cubit';

interface Profile {
  personalizationContent?: string[];
  userFeaturesScope?: string[];
}

const badge = (targetTab: string, featureScope: string, resetKey: string) => ({
  targetTab,
  featureScope,
  resetKey,
});

async function shell(options: {
  profile?: Profile | null;
  flags?: Record<string, unknown>;
  badges?: unknown[];
  preferences?: MemoryPreferences;
}) {
  // The test's own flags are spread last, so they win: a test can supply badges and still turn the
  // badge flag off.
  const flags = await flagsWith({
    ...(options.badges
      ? { CRV_2287_TAB_BADGE_ENABLED: true, CRV_2287_TAB_BADGE_CONFIG: options.badges }
      : {}),
    ...options.flags,
  });
  const preferences = options.preferences ?? new MemoryPreferences();
  const resetKeys = new ResetKeyRepository(preferences);
  // Left out, the profile is one with the helper's default fields; an explicit null means there is
  // no profile at all.
  const fields = options.profile === undefined ? {} : options.profile;
  const profile = fields === null ? null : userProfile(fields);
  const getProfile = {
    getProfile: vi.fn(async () => profile),
    getUserInitialData: async () => null,
  };
  const useCase = new GetNavigationItemsUseCase(
    getProfile,
    new UpdateTabsHighlightUseCase(flags, resetKeys),
    flags,
  );
  const events: AnalyticsEvent[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e),
  } as unknown as AnalyticsClient;
  const cubit = new ContainerCubit(analytics, useCase, resetKeys);
  // A highlighted tab gets a trailing dot, so 'profile•' is the profile tab with its red dot
  // showing.
  const tabs = () => cubit.state.navigationItems.map((i) => `${i.tab}${i.highlighted ? '•' : ''}`);
  // Name and parameters are computed per vendor, so the events are read as one vendor would
  // receive them.
  const opened = () =>
    events.map((e) => [
      e.name(AnalyticsVendorType.amplitude),
      e.parameters(AnalyticsVendorType.amplitude),
    ]);
  return { cubit, tabs, opened, events, preferences, getProfile };
}

afterEach(() => vi.restoreAllMocks());

describe('the tabs', () => {
  // The search tab needs the exact content 'palomere'; 'palomere-books' does not count. The
  // infographics flag adds insights only where search is absent, and without a profile there are
  // no tabs even with the flag on.
  it.each([
    [{ personalizationContent: ['palomere'] }, {}, ['home', 'search', 'profile']],
    [
      { personalizationContent: ['palomere'] },
      { CRV_1696_INFOGRAPHICS_IN_TAB: true },
      ['home', 'search', 'profile'],
    ],
    [{ personalizationContent: ['palomere-books'] }, {}, ['home', 'profile']],
    [{}, {}, ['home', 'profile']],
    [{}, { CRV_1696_INFOGRAPHICS_IN_TAB: true }, ['home', 'insights', 'profile']],
    [null, { CRV_1696_INFOGRAPHICS_IN_TAB: true }, []],
  ])('profile %j with flags %j gives %j', async (profile, flags, expected) => {
    const { cubit, tabs, getProfile } = await shell({ profile, flags });
    await cubit.load();
    expect(tabs()).toEqual(expected);
    // An empty argument list is part of the check: the profile must be requested without options.
    expect(getProfile.getProfile).toHaveBeenCalledWith();
  });

  it('sends one tab event for the first tab on the initial load, none on later loads', async () => {
    const { cubit, opened } = await shell({ badges: [badge('home', 'all', 'k1')] });
    await cubit.load({ isInitial: true });
    await cubit.load();
    // The second load adds nothing, so the list still holds the single event of the initial load.
    // Its dot value is true because the 'all' scope put a dot on home.
    expect(opened()).toEqual([['tab_open', { tabName: 'Home', redDotEnabled: true }]]);
  });

  it('sends no tab event when the user has no tabs', async () => {
    const { cubit, opened } = await shell({ profile: null });
    await cubit.load({ isInitial: true });
    expect(opened()).toEqual([]);
  });
});

describe('red dots', () => {
  it('shows a dot until its tab is tapped, and again only for a new reset key', async () => {
    const preferences = new MemoryPreferences();
    // The target is in upper case on purpose: it still matches the profile tab.
    const first = await shell({ preferences, badges: [badge('PROFILE', 'all', 'spring')] });
    await first.cubit.load({ isInitial: true });
    expect(first.tabs()).toEqual(['home', 'profile•']);
    // Showing a dot stores nothing; only a tap saves the key as dismissed.
    expect(await new ResetKeyRepository(preferences).getResetKey('profile')).toBeNull();

    await first.cubit.selectTab(1);
    expect(first.tabs()).toEqual(['home', 'profile']);
    // The key stays on the item after its dot is gone.
    expect(first.cubit.state.navigationItems[1]?.highlightResetKey).toBe('spring');
    // The event tells whether the dot was there when the tab was tapped, so it says true although
    // the tap has just removed it.
    expect(first.opened().at(-1)).toEqual([
      'tab_open',
      { tabName: 'Profile', redDotEnabled: true },
    ]);
    expect(preferences.values.get('reset_key_profile')).toBe('spring');

    // A reload works the dot out again from the configuration; the stored 'spring' equals the
    // configured key, so it stays off.
    await first.cubit.load();
    expect(first.tabs()).toEqual(['home', 'profile']);

    // A restart with the same configuration keeps it off; a new key brings it back.
    const restarted = await shell({ preferences, badges: [badge('profile', 'all', 'spring')] });
    await restarted.cubit.load();
    expect(restarted.tabs()).toEqual(['home', 'profile']);
    // 'summer' differs from the stored 'spring', so the earlier dismissal no longer applies.
    const renewed = await shell({ preferences, badges: [badge('profile', 'all', 'summer')] });
    await renewed.cubit.load();
    expect(renewed.tabs()).toEqual(['home', 'profile•']);
  });

  // 'free' needs free to be the sole scope, so free with basic, or no scopes at all, shows
  // nothing. 'basic' needs only to be among the scopes. 'infographics' and 'all' show even for a
  // profile without scopes.
  it.each([
    ['free', ['free'], true],
    ['free', ['free', 'basic'], false],
    ['free', [], false],
    ['basic', ['basic'], true],
    ['basic', ['free', 'basic'], true],
    ['basic', ['free'], false],
    ['infographics', [], true],
    ['all', [], true],
  ])('scope %s with the profile scopes %j shows the dot: %s', async (scope, scopes, shown) => {
    const { cubit, tabs } = await shell({
      profile: { userFeaturesScope: scopes },
      badges: [badge('home', scope, 'k')],
    });
    await cubit.load();
    expect(tabs()[0]).toBe(shown ? 'home•' : 'home');
  });

  // The first row asks for basic, which this free user lacks. The second would match, but it is
  // not tried, so home gets no dot.
  it('takes only the first configuration of a tab', async () => {
    const { cubit, tabs } = await shell({
      profile: { userFeaturesScope: ['free'] },
      badges: [badge('home', 'basic', 'a'), badge('home', 'all', 'b')],
    });
    await cubit.load();
    expect(tabs()).toEqual(['home', 'profile']);
  });

  // One bad row spoils the whole list: the valid home row beside the unknown scope loses its dot
  // too.
  it.each([
    ['an unknown scope', [badge('home', 'all', 'a'), badge('profile', 'premium', 'b')]],
    ['a missing reset key', [{ targetTab: 'home', featureScope: 'all' }]],
  ])('switches every dot off for %s and reports it once', async (_, badges) => {
    const report = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
    const { cubit, tabs } = await shell({ badges });
    await cubit.load();
    expect(tabs()).toEqual(['home', 'profile']);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('shows no dot while the badge flag is off', async () => {
    const { cubit, tabs } = await shell({
      badges: [badge('home', 'all', 'k')],
      flags: { CRV_2287_TAB_BADGE_ENABLED: false },
    });
    await cubit.load();
    expect(tabs()).toEqual(['home', 'profile']);
  });

  it('keeps the state and reports a store that fails to save the dismissed key', async () => {
    const report = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
    const preferences = new MemoryPreferences();
    const { cubit, tabs } = await shell({ preferences, badges: [badge('home', 'all', 'k')] });
    await cubit.load();
    // Replaced after the load, so only the save made by the tap fails.
    preferences.setString = async () => {
      throw new Error('disk full');
    };
    // The call must resolve despite the failed save. The dot stays because the key was not stored,
    // so the screen and the store still agree.
    await cubit.selectTab(0);
    expect(tabs()).toEqual(['home•', 'profile']);
    expect(report).toHaveBeenCalledWith(new Error('disk full'), expect.anything());
  });

  // Two tabs give the valid indexes 0 and 1, so 2 and -1 lie just outside on either side. The load
  // is not an initial one and sends no event itself, so an empty list proves that the taps sent
  // none.
  it('does nothing for a tab index beyond the items', async () => {
    const { cubit, opened, tabs } = await shell({});
    await cubit.load();
    await cubit.selectTab(2);
    await cubit.selectTab(-1);
    expect(opened()).toEqual([]);
    expect(tabs()).toEqual(['home', 'profile']);
  });
});

describe('TabBadgeConfig', () => {
  it('reads, writes and prints its three fields', () => {
    const config = TabBadgeConfig.fromJson(badge('Home', 'basic', 'k'));
    expect(config.toJson()).toEqual(badge('Home', 'basic', 'k'));
    expect(String(config)).toBe(
      'TabBadgeConfig(targetTab: Home, featureScope: basic, resetKey: k)',
    );
    // The scope is matched by exact case, so 'Basic' is refused, whereas the target tab 'Home' is
    // kept as written.
    expect(() => TabBadgeConfig.fromJson(badge('Home', 'Basic', 'k'))).toThrow(TypeError);
  });
});
