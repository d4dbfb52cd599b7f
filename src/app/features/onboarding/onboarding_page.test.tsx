import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsClient,
  type AnalyticsEvent,
  AnalyticsClient as AnalyticsToken,
  AnalyticsVendorType,
} from '../../../analytics';
import { AppLogger, Injector, type Preferences } from '../../../core';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { FeatureToggleRepository } from '../../feature_toggles';
import { UserMetaData } from '../../models';
import { UrlLauncher, unavailableUrlLauncher } from '../../ports';
import { Overlay } from '../../ui';
import { RegistrationCubit } from '../registration';
import { OnboardingCubit } from './onboarding_cubit';
import {
  LOAD_REG_ON_ONBOARDING_FLAG,
  NEW_ONBOARDING_SCREEN_FLAG,
  OnboardingScreen,
} from './onboarding_page';

function setReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

async function renderOnboarding(flags: Record<string, unknown>) {
  const events: string[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? '-'),
  } as unknown as AnalyticsClient;
  const di = new Injector();
  const toggles = fixedFlags(flags);
  di.registerSingleton(FeatureToggleRepository, toggles);
  di.registerSingleton(AnalyticsToken, analytics);
  di.registerSingleton(UrlLauncher, unavailableUrlLauncher);
  di.registerFactory(OnboardingCubit, () => new OnboardingCubit(toggles, analytics));
  const getFunnelData = vi.fn(async () => ({
    url: 'https://join.example.test/start',
    finishUrl: 'done.example.test',
  }));
  di.registerFactory(
    RegistrationCubit,
    () =>
      new RegistrationCubit({
        logger: new AppLogger({ enabled: false }),
        funnelDataProvider: { getFunnelData },
        userMetaData: new UserMetaData(),
        analytics,
        featureToggles: toggles,
        magicRedirectUseCase: { execute: async () => '/home' },
        tracer: { startTrace: async () => ({ stop: async () => {} }) as never },
        preferences: { setString: async () => true } as unknown as Preferences,
        closeHost: 'close.example.test',
      }),
  );
  const router = await renderRoutedPage(
    di,
    [
      { path: '/onboarding', name: 'OnboardingScreen' },
      { path: '/registration', name: 'RegistrationScreen' },
      { path: '/login', name: 'LoginPage' },
      { path: '/magic-login', name: 'MagicLoginPage' },
    ],
    (page) => (page.location === '/onboarding' ? <OnboardingScreen /> : <p>{page.location}</p>),
    new Overlay(),
  );
  return { events, router, getFunnelData };
}

const CONTAINER = { [LOAD_REG_ON_ONBOARDING_FLAG]: true };
const overlay = () => screen.getByTestId('onboarding_overlay');
const fade = () => Number(overlay().querySelector('[data-fade]')?.getAttribute('data-fade'));
const funnelBox = () => screen.getByTestId('onboarding_registration_box');

async function frames(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => setReducedMotion(false));
afterEach(() => vi.useRealTimers());

describe('OnboardingScreen', () => {
  it.each([
    [false, false, 'onboarding_old_design', 'Create account', false],
    [false, true, 'onboarding_new_design', 'Get started', false],
    [true, false, 'onboarding_old_design', 'Create account', true],
    [true, true, 'onboarding_new_design', 'Get started', true],
  ])(
    'with funnel-on-onboarding %s and new design %s shows %s',
    async (container, newDesign, design, label, hasFunnel) => {
      await renderOnboarding({
        [LOAD_REG_ON_ONBOARDING_FLAG]: container,
        [NEW_ONBOARDING_SCREEN_FLAG]: newDesign,
      });
      expect(screen.getByTestId(design)).toBeInTheDocument();
      expect(screen.getByTestId('onboarding_signup_button')).toHaveTextContent(label);
      expect(screen.queryByTestId('registration_webview') !== null).toBe(hasFunnel);
    },
  );

  it('in the classic layout, create account logs its event and pushes the funnel page', async () => {
    const { events, router } = await renderOnboarding({ [NEW_ONBOARDING_SCREEN_FLAG]: true });
    await act(async () => fireEvent.click(screen.getByTestId('onboarding_signup_button')));
    expect(events).toEqual(['welcome_screen_opened', 'create_account_clicked']);
    expect(router.location).toBe('/registration');
  });

  it.each([
    [true, '/magic-login'],
    [false, '/login'],
  ])('with the back-end sign-in %s, log in pushes %s', async (flag, target) => {
    const { events, router } = await renderOnboarding({
      CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: flag,
    });
    await act(async () => fireEvent.click(screen.getByTestId('onboarding_login_button')));
    expect(events.at(-1)).toBe('login_clicked');
    expect(router.location).toBe(target);
  });
});

describe('OnboardingRegistrationContainer', () => {
  it('loads the funnel at once, hidden under the overlay', async () => {
    const { events, getFunnelData } = await renderOnboarding(CONTAINER);
    expect(getFunnelData).toHaveBeenCalledTimes(1);
    expect(funnelBox()).toHaveStyle({ height: '0px' });
    expect(screen.getByTestId('registration_frame')).toHaveAttribute(
      'src',
      'https://join.example.test/start',
    );
    expect(events).toEqual(['welcome_screen_opened', 'registration_screen_opened']);
  });

  it('fades the overlay out and gives the funnel the screen only at the dismissed end', async () => {
    vi.useFakeTimers();
    const { router, events } = await renderOnboarding(CONTAINER);
    fireEvent.click(screen.getByTestId('onboarding_signup_button'));
    await frames(150);
    expect(fade()).toBeGreaterThan(0.3);
    expect(fade()).toBeLessThan(0.7);
    expect(funnelBox()).toHaveStyle({ height: '0px' });
    await frames(200);
    expect(overlay()).toBeEmptyDOMElement();
    expect(funnelBox()).toHaveStyle({ height: '100dvh' });
    expect(router.location).toBe('/onboarding');
    expect(events).toContain('create_account_clicked');
  });

  it('takes the overlay back on the close link, and a press while it fades in reverses from where it is', async () => {
    vi.useFakeTimers();
    await renderOnboarding(CONTAINER);
    fireEvent.click(screen.getByTestId('onboarding_signup_button'));
    await frames(400);
    expect(overlay()).toBeEmptyDOMElement();

    const frame = screen.getByTestId('registration_frame') as HTMLIFrameElement;
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          source: frame.contentWindow,
          origin: 'https://join.example.test',
          data: { type: 'tavimo-funnel:navigate', id: 'n1', url: 'https://close.example.test/x' },
        }),
      );
    });
    expect(funnelBox()).toHaveStyle({ height: '0px' });
    await frames(100);
    const reached = fade();
    expect(reached).toBeGreaterThan(0.1);
    expect(reached).toBeLessThan(0.6);

    fireEvent.click(screen.getByTestId('onboarding_signup_button'));
    await frames(50);
    expect(fade()).toBeLessThan(reached);
    await frames(400);
    expect(overlay()).toBeEmptyDOMElement();
  });

  it('jumps to either end at once under reduced motion', async () => {
    setReducedMotion(true);
    await renderOnboarding(CONTAINER);
    await act(async () => fireEvent.click(screen.getByTestId('onboarding_signup_button')));
    expect(overlay()).toBeEmptyDOMElement();
    expect(funnelBox()).toHaveStyle({ height: '100dvh' });
  });
});
