import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { AppLogger, MemoryPreferences } from '../../../core';
import { recordErrorReports } from '../../../test_support';
import { UserMetaData } from '../../models';
import type { PerformanceTrace } from '../../performance';
import { RegistrationCubit, USER_METADATA_KEY } from './registration_cubit';

const FINISH = 'https://done.funnel.localhost/finish';

function fixture(
  options: {
    flags?: Record<string, boolean>;
    userId?: string | null;
    funnel?: () => Promise<Record<string, string>>;
    deepLinkValue?: string | null;
    localPage?: URL;
  } = {},
) {
  const events: { name: string | null; parameters: unknown }[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) =>
      events.push({
        name: e.name(AnalyticsVendorType.amplitude),
        parameters: e.parameters(AnalyticsVendorType.amplitude),
      }),
  } as unknown as AnalyticsClient;
  const traces: { name: string; stops: unknown[][] }[] = [];
  const tracer = {
    startTrace: async (name: string) => {
      const record = { name, stops: [] as unknown[][] };
      traces.push(record);
      return {
        stop: async (...args: unknown[]) => void record.stops.push(args),
      } as unknown as PerformanceTrace;
    },
  };
  const userMetaData = new UserMetaData();
  userMetaData.applicationUserId = options.userId ?? null;
  userMetaData.deepLinkValue = options.deepLinkValue ?? null;
  const preferences = new MemoryPreferences();
  const getFunnelData = vi.fn(
    options.funnel ??
      (async () => ({ url: 'https://funnel.localhost/', finishUrl: FINISH, utm: 'ads' })),
  );
  const execute = vi.fn(async (_id: string) => '/home');
  const cubit = new RegistrationCubit({
    logger: new AppLogger({ enabled: false }),
    funnelDataProvider: { getFunnelData },
    userMetaData,
    analytics,
    featureToggles: { getFeature: (key: string) => options.flags?.[key] ?? false },
    magicRedirectUseCase: { execute },
    tracer,
    preferences,
    closeHost: 'close.funnel.localhost',
    localPage: options.localPage ?? null,
  });
  const replace = vi.fn(async (_l: string) => {});
  const go = vi.fn(async (_l: string) => {});
  const actions = { openExternally: vi.fn(), close: vi.fn() };
  const router = { replace, go };
  return {
    cubit,
    events,
    traces,
    preferences,
    getFunnelData,
    execute,
    replace,
    go,
    actions,
    router,
    userMetaData,
  };
}

describe('RegistrationCubit.startLoading', () => {
  it('emits the funnel, stores its metadata, hands the address on and says the page opened', async () => {
    const f = fixture();
    const loaded: string[] = [];
    f.cubit.loadUrl = (url) => loaded.push(url);
    await f.cubit.startLoading();
    expect(f.cubit.state).toEqual({
      startUrl: 'https://funnel.localhost/',
      finishUrl: FINISH,
      metadata: { utm: 'ads' },
    });
    expect(await f.preferences.getString(USER_METADATA_KEY)).toBe('{"utm":"ads"}');
    expect(loaded).toEqual(['https://funnel.localhost/']);
    expect(f.events.map((e) => e.name)).toEqual(['registration_screen_opened']);
    expect(f.traces).toEqual([{ name: 'registration_initial_loading', stops: [[true]] }]);
  });

  it('records a failed funnel request on its trace and shows nothing', async () => {
    const f = fixture({ funnel: async () => Promise.reject(new Error('offline')) });
    await f.cubit.startLoading();
    expect(f.cubit.state.startUrl).toBe('');
    expect(f.events).toEqual([]);
    expect(f.traces[0]?.stops).toEqual([[false, 'Error: offline']]);
  });

  it('reloads only when the funnel value changed since the last load', async () => {
    const f = fixture({ deepLinkValue: 'a' });
    await f.cubit.startLoading();
    f.cubit.reloadIfFunnelChanged();
    f.userMetaData.deepLinkValue = 'b';
    f.cubit.reloadIfFunnelChanged();
    await vi.waitFor(() => expect(f.getFunnelData).toHaveBeenCalledTimes(2));
  });
});

describe('RegistrationCubit web-view traces', () => {
  it('stops an interrupted load as unfinished and the next one by its outcome', async () => {
    const f = fixture();
    f.cubit.onWebViewLoadStarted();
    f.cubit.onWebViewLoadStarted();
    f.cubit.onWebViewLoadFailed('net::ERR_FAILED');
    f.cubit.onWebViewLoadCompleted();
    await vi.waitFor(() =>
      expect(f.traces.map((t) => t.stops)).toEqual([
        [[false, 'interrupted']],
        [[false, 'net::ERR_FAILED']],
      ]),
    );
  });
});

describe('RegistrationCubit.onNavigation', () => {
  let reports: unknown[] = [];
  beforeEach(() => {
    reports = [];
    recordErrorReports((error) => reports.push(error));
  });

  it.each([
    ['a terms page', 'https://funnel.localhost/terms-of-use-m', 'cancel', 'external'],
    ['a privacy page', 'https://funnel.localhost/privacy-policy-m', 'cancel', 'external'],
    ['the close link', 'https://close.funnel.localhost/', 'cancel', 'close'],
    ['a funnel step', 'https://funnel.localhost/step/2', 'allow', 'none'],
    ['a script address', 'javascript:alert(document.cookie)', 'cancel', 'none'],
    ['a script address with a terms path', 'javascript:x//terms-of-use-m', 'cancel', 'none'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'cancel', 'none'],
    ['a plain http page', 'http://funnel.localhost/step/2', 'cancel', 'none'],
    ['no address at all', 'step/2', 'cancel', 'none'],
  ])('%s: %s', async (_c, url, answer, action) => {
    const f = fixture();
    await f.cubit.startLoading();
    expect(f.cubit.onNavigation(url, f.router, f.actions)).toBe(answer);
    expect(f.actions.openExternally).toHaveBeenCalledTimes(action === 'external' ? 1 : 0);
    expect(f.actions.close).toHaveBeenCalledTimes(action === 'close' ? 1 : 0);
    expect(f.replace).not.toHaveBeenCalled();
    // A refused address is reported, by its scheme only.
    const refused = !url.startsWith('https:');
    expect(reports.map(String)).toEqual(
      refused
        ? [expect.stringMatching(/^Error: Funnel navigation refused: a "[\w/]*:" address$/)]
        : [],
    );
  });

  it.each([
    ['a stand-in on the page port', 'http://funnel.localhost:4173/step/2', 'allow'],
    ['the page origin itself', 'http://127.0.0.1:4173/step/2', 'allow'],
    ['another port', 'http://funnel.localhost:9999/step/2', 'cancel'],
    ['another host', 'http://example.com:4173/step/2', 'cancel'],
  ])('in the local build, %s over http: %s', async (_c, url, answer) => {
    const f = fixture({ localPage: new URL('http://127.0.0.1:4173/registration') });
    await f.cubit.startLoading();
    expect(f.cubit.onNavigation(url, f.router, f.actions)).toBe(answer);
  });

  it.each([
    ['the rating flag on', { CRV_623_ONBOARDING_RATING: true }, 'u-1', '/onboarding_rating', 0],
    [
      'magic register on with a user id',
      { CRV_1357_MAGIC_REGISTER_ENABLED: true },
      'u-1',
      '/home',
      1,
    ],
    [
      'magic register on without a user id',
      { CRV_1357_MAGIC_REGISTER_ENABLED: true },
      null,
      '/sign-up',
      0,
    ],
    ['both flags off', {}, 'u-1', '/sign-up', 0],
  ])('the finish with %s opens the next page', async (_c, flags, userId, target, redirects) => {
    const f = fixture({ flags, userId, deepLinkValue: 'sign-up?token=abc' });
    await f.cubit.startLoading();
    expect(f.cubit.onNavigation(`${FINISH}?x=1`, f.router, f.actions)).toBe('cancel');
    await vi.waitFor(() => expect(f.replace.mock.calls).toEqual([[target]]));
    expect(f.execute).toHaveBeenCalledTimes(redirects);
    expect(f.events.find((e) => e.name === 'registration_done')?.parameters).toEqual({
      funnelUrl: 'sign-up',
    });
  });

  it('goes back to the onboarding on close', () => {
    const f = fixture();
    f.cubit.onClose(f.router);
    expect(f.go).toHaveBeenCalledWith('/onboarding');
  });
});
