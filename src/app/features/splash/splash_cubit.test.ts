import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { AppLogger } from '../../../core';
import { FakeAuthentication } from '../../../test_support/routing_test_doubles';
import type { RetenoService } from '../../implementations';
import { type AttributionSdk, type DeepLinkCallback, DeepLinkStatus } from '../../ports';
import { AgeGateDecision, AuthenticationStatus } from '../../repositories';
import type { CheckAgeGateUseCase } from '../../use_cases';
import { SplashCubit, type SplashRouter } from './splash_cubit';

const context = { mounted: true, reloadNavigationItems: async () => {} };

function splash(options: {
  status?: AuthenticationStatus;
  decision?: AgeGateDecision;
  startFails?: boolean;
  callbackDuringStart?: boolean;
  route?: string | null;
  at?: string;
}) {
  const events: string[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? ''),
  } as unknown as AnalyticsClient;
  let callback: DeepLinkCallback | null = null;
  const sdk: AttributionSdk = {
    onDeepLink: (c) => {
      callback = c;
    },
    startSdk: async () => {
      if (options.startFails) throw new Error('no SDK');
      if (options.callbackDuringStart)
        callback?.({ status: DeepLinkStatus.NOT_FOUND, clickEvent: null });
    },
  };
  const auth = new FakeAuthentication(options.status ?? AuthenticationStatus.unauthenticated);
  const gate = { call: vi.fn(async () => options.decision ?? AgeGateDecision.proceed) };
  const reteno = {
    updatePermissions: vi.fn(async () => {}),
    handleInitialNotification: async () => {},
  };
  const profile = {
    getProfile: vi.fn(async () => null),
    getUserInitialData: vi.fn(async () => null),
  };
  const parser = { parse: vi.fn(async () => options.route ?? null) };
  const router = {
    location: options.at ?? '/splash',
    go: vi.fn((location: string) => {
      router.location = location;
    }),
  } satisfies SplashRouter;
  const cubit = new SplashCubit(
    sdk,
    new AppLogger({ enabled: false }),
    analytics,
    auth,
    gate as unknown as CheckAgeGateUseCase,
    parser,
    reteno as unknown as RetenoService,
    profile,
  );
  const deliver = (status = DeepLinkStatus.FOUND) =>
    callback?.({ status, clickEvent: { deep_link_value: 'promo' } });
  return { cubit, router, events, gate, reteno, profile, parser, auth, deliver };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashCubit', () => {
  it.each([
    [AuthenticationStatus.authenticated, '/home'],
    [AuthenticationStatus.unauthenticated, '/onboarding'],
    [AuthenticationStatus.unknown, '/onboarding'],
  ])('with start status %s and no deep link opens %s after 3 s', async (status, next) => {
    const s = splash({ status });
    await s.cubit.onInit(context, s.router);
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.router.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.router.go).toHaveBeenCalledWith(next);
    expect(s.events).toContain('auth_timeout_appsflyer_callback');
    expect(s.profile.getProfile).toHaveBeenCalledTimes(
      status === AuthenticationStatus.authenticated ? 1 : 0,
    );
    expect(s.gate.call).toHaveBeenCalledTimes(
      status === AuthenticationStatus.authenticated ? 0 : 1,
    );
  });

  it.each([
    [AgeGateDecision.showRestricted, '/age-gate/access-restricted'],
    [AgeGateDecision.showConfirmAge, '/age-gate/confirm-age'],
  ])(
    'stops at the age gate on %s, before the push permission and the SDK',
    async (decision, page) => {
      const s = splash({ decision });
      await s.cubit.onInit(context, s.router);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.router.go.mock.calls).toEqual([[page]]);
      expect(s.reteno.updatePermissions).not.toHaveBeenCalled();
    },
  );

  it('chooses at once when the SDK does not start', async () => {
    const s = splash({ startFails: true });
    await s.cubit.onInit(context, s.router);
    expect(s.router.go).toHaveBeenCalledWith('/onboarding');
    expect(s.events).toContain('auth_flow_failed_splash_init_appsflyer_init');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.router.go).toHaveBeenCalledTimes(1);
  });

  it('ends the wait for a callback that came before the start returned', async () => {
    const s = splash({ callbackDuringStart: true });
    await s.cubit.onInit(context, s.router);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.router.go.mock.calls).toEqual([['/onboarding']]);
    expect(s.events).not.toContain('auth_timeout_appsflyer_callback');
    expect(s.events).toContain('auth_flow_failed_deeplink_callback_no_route_from_parser');
  });

  it('opens the route a deep link resolves to, instead of the timer', async () => {
    const s = splash({ route: '/login' });
    await s.cubit.onInit(context, s.router);
    s.deliver();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.router.go.mock.calls).toEqual([['/login']]);
    expect(s.events).toContain('auth_flow_success_deeplink_callback');
  });

  it.each(['/instant-activation/welcome', '/expert?categoryId=7'])(
    'leaves a user a sign-in flow placed on %s',
    async (at) => {
      const s = splash({ at });
      await s.cubit.onInit(context, s.router);
      await vi.advanceTimersByTimeAsync(3000);
      expect(s.router.go).not.toHaveBeenCalled();
    },
  );

  it('handles a later deep link with the sign-in status of its moment', async () => {
    const s = splash({ status: AuthenticationStatus.unauthenticated });
    await s.cubit.onInit(context, s.router);
    await vi.advanceTimersByTimeAsync(3000);
    s.auth.status = AuthenticationStatus.authenticated;
    s.deliver();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.parser.parse).toHaveBeenCalledWith(
      expect.anything(),
      AuthenticationStatus.authenticated,
    );
    expect(s.router.go.mock.calls).toEqual([['/onboarding'], ['/home']]);
  });
});
