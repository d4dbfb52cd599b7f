import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../analytics';
import { AppLogger, ErrorLogger, Injector } from '../../core';
import {
  FakeAuthentication,
  FakeInstantActivation,
  FakeUpgrade,
  flagsWith,
  signedIn,
} from '../../test_support/routing_test_doubles';
import { FeatureToggleRepository } from '../feature_toggles';
import { GetUpgradeRedirectUsecase } from '../implementations';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  InstantActivationRepository,
} from '../repositories';
import {
  AppStackRouter,
  createBackHandlers,
  createStartSignUpAction,
  MemoryHistory,
  topPage,
} from '../routing';
import { routes } from '.';

interface Setup {
  auth?: FakeAuthentication;
  upgrade?: FakeUpgrade;
  activation?: FakeInstantActivation;
  flags?: Record<string, unknown>;
}

async function appRouter(setup: Setup = {}) {
  const di = new Injector();
  const auth = setup.auth ?? new FakeAuthentication();
  const upgrade = setup.upgrade ?? new FakeUpgrade();
  const activation = setup.activation ?? new FakeInstantActivation();
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  di.registerSingleton(AuthenticationRepository, auth);
  di.registerSingleton(GetUpgradeRedirectUsecase, upgrade);
  di.registerSingleton(InstantActivationRepository, activation);
  const toggles = di.registerSingleton(FeatureToggleRepository, await flagsWith(setup.flags));
  const history = new MemoryHistory('/');
  const router = new AppStackRouter(di, history, routes);
  const shown = () => topPage(router.state)?.route?.name ?? 'placeholder';
  return { router, history, auth, upgrade, activation, toggles, shown };
}

async function landing(location: string, setup: Setup = {}) {
  const app = await appRouter(setup);
  await app.router.go(location);
  return { location: app.router.location, page: app.shown(), app };
}

const updateDue = () => new FakeUpgrade('/upgrade');
const flagOn = { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true };

describe('the global redirect', () => {
  it.each([
    ['signed out', new FakeAuthentication()],
    ['signed in with an update due', signedIn()],
  ])('sends "/" to "/splash" without asking anything else (%s)', async (_, auth) => {
    const upgrade = updateDue();
    const { location, page } = await landing('/', { auth, upgrade });
    expect([location, page]).toEqual(['/splash', 'SplashScreen']);
    expect(auth.contexts).toHaveLength(0);
    expect(upgrade.asked).toEqual([]);
  });

  it.each([
    ['/home', signedIn()],
    ['/login', signedIn()],
    ['/home', new FakeAuthentication()],
    ['/forgot', new FakeAuthentication()],
  ])('with an update due sends %s to "/upgrade", which then passes', async (from, auth) => {
    const { location, page, app } = await landing(from, { auth, upgrade: updateDue() });
    expect([location, page]).toEqual(['/upgrade', 'UpgradePage']);
    expect(app.upgrade.asked).toEqual([from]);
    await app.router.go('/upgrade');
    expect(app.router.location).toBe('/upgrade');
  });

  it.each([
    ['/home', {}, '/login', 'LoginPage'],
    ['/home', flagOn, '/magic-login', 'MagicLoginPage'],
    ['/home/module-details/1/2', {}, '/login', 'LoginPage'],
    ['/home/book-viewer/recents/42', {}, '/login', 'LoginPage'],
    ['/lesson/1/2/3', flagOn, '/magic-login', 'MagicLoginPage'],
    ['/Home', {}, '/login', 'LoginPage'],
    ['/forgot', {}, '/forgot', 'UpdatePasswordPage'],
    ['/forgot_password', flagOn, '/forgot_password', 'ForgotPasswordPage'],
    ['/onboarding_rating?step=2', {}, '/onboarding_rating?step=2', 'OnboardingRatingScreen'],
    ['/age-gate/confirm-age', {}, '/age-gate/confirm-age', 'ConfirmAgePage'],
    ['/deeplink?x=1', {}, '/login', 'LoginPage'],
    ['/deeplink', flagOn, '/magic-login', 'MagicLoginPage'],
  ])('signed out, %s with flags %j lands on %s', async (from, flags, to, page) => {
    const landed = await landing(from, { flags });
    expect([landed.location, landed.page]).toEqual([to, page]);
  });

  it('treats an unknown sign-in status like signed out', async () => {
    expect(
      (await landing('/home', { auth: new FakeAuthentication(AuthenticationStatus.unknown) }))
        .location,
    ).toBe('/login');
  });

  it.each([
    ['/login', '/home', 'HomePage'],
    ['/magic-login', '/home', 'HomePage'],
    ['/onboarding', '/home', 'HomePage'],
    ['/check-your-email?email=a', '/home', 'HomePage'],
    ['/home/book-viewer/recents/42', '/book-preview/recents/42', 'BookPreviewPage'],
    ['/home/book-viewer/my%20list/4%2F2', '/book-preview/my list/4%2F2', 'BookPreviewPage'],
    ['/home/book-viewer/main%20-A%3FB/50%25', '/book-preview/main -A%3FB/50%25', 'BookPreviewPage'],
    ['/deeplink', '/splash', 'SplashScreen'],
    ['/forgot', '/forgot', 'UpdatePasswordPage'],
    ['/profile/account_settings', '/profile/account_settings', 'AccountSettingsPage'],
    ['/Home', '/Home', 'placeholder'],
  ])('signed in, %s lands on %s', async (from, to, page) => {
    const landed = await landing(from, { auth: signedIn() });
    expect([landed.location, landed.page]).toEqual([to, page]);
  });

  it('sends a signed-in user on a sign-in page to the resolved home path', async () => {
    const { location } = await landing('/login', {
      auth: signedIn(),
      activation: new FakeInstantActivation('/instant-activation/welcome'),
    });
    expect(location).toBe('/instant-activation/welcome');
  });

  it('lets a second "/login" stay while the home path is still being resolved', async () => {
    const activation = new FakeInstantActivation(null);
    const app = await appRouter({ auth: signedIn(), activation });
    const first = app.router.go('/login');
    await new Promise((r) => setTimeout(r, 0));
    expect(activation.isResolvingHomePath).toBe(true);
    await app.router.go('/login');
    expect(app.router.location).toBe('/login');
    activation.finish('/home');
    await first;
    // The later navigation wins; the first one's answer is dropped.
    expect(app.router.location).toBe('/login');
    expect(activation.calls).toBe(1);
  });

  it('hands the sign-in check the router view context', async () => {
    const { app } = await landing('/home', { auth: signedIn() });
    expect(app.auth.contexts).toEqual([app.router.viewContext]);
  });

  it('ends a navigation whose redirect fails on the placeholder page and reports it', async () => {
    const auth = signedIn();
    const upgrade = new FakeUpgrade();
    upgrade.call = async () => {
      throw new Error('version configuration unreadable');
    };
    const report = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
    const { location, page } = await landing('/home', { auth, upgrade });
    expect([location, page]).toEqual(['/home', 'placeholder']);
    expect(report).toHaveBeenCalledWith(new Error('version configuration unreadable'), {
      withScope: expect.any(Function),
    });
    report.mockRestore();
  });
});

describe('back handlers', () => {
  it.each([
    ['backToOnboardingHandler', {}, '/onboarding'],
    ['backToOnboardingHandler', flagOn, '/magic-login'],
    ['backToOnboardingHandlerMagicLink', flagOn, '/onboarding'],
    ['backToLoginHandler', {}, '/magic-login'],
  ] as const)('%s with flags %j goes to %s when nothing can be popped', async (name, flags, to) => {
    const app = await appRouter({ flags });
    await app.router.go('/login');
    createBackHandlers(
      () => app.router,
      () => app.toggles,
    )[name]();
    await new Promise((r) => setTimeout(r, 0));
    expect(app.router.location).toBe(to);
  });

  it.each([
    'backToOnboardingHandler',
    'backToOnboardingHandlerMagicLink',
    'backToLoginHandler',
  ] as const)('%s pops when a page can be popped', async (name) => {
    const app = await appRouter();
    await app.router.go('/onboarding');
    const result = app.router.push('/login');
    await new Promise((r) => setTimeout(r, 0));
    createBackHandlers(
      () => app.router,
      () => app.toggles,
    )[name]();
    expect(app.router.location).toBe('/onboarding');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the start-sign-up action of "/login"', () => {
  it('sends the registration start event and goes to "/registration"', async () => {
    const app = await appRouter();
    await app.router.go('/login');
    const events: AnalyticsEvent[] = [];
    const analytics = {
      logEvent: (e: AnalyticsEvent) => events.push(e),
    } as unknown as AnalyticsClient;
    createStartSignUpAction(
      () => app.router,
      () => analytics,
    )();
    await new Promise((r) => setTimeout(r, 0));
    expect(app.router.location).toBe('/registration');
    expect(
      events.map((e) => [
        e.name(AnalyticsVendorType.amplitude),
        e.parameters(AnalyticsVendorType.amplitude),
      ]),
    ).toEqual([['user_registration_start', { source: 'Login' }]]);
  });
});

describe('an update found after the start', () => {
  it('takes the page it is on to the update page once it is due', async () => {
    const upgrade = new FakeUpgrade();
    const { router } = await appRouter({ auth: signedIn(), upgrade });
    await router.start();
    await router.go('/home');
    expect(router.location).toBe('/home');
    upgrade.becomesDue();
    await vi.waitFor(() => expect(router.location).toBe('/upgrade'));
  });
});
