import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { BACKEND_AUTHENTICATOR_FLAG, OnboardingCubit } from './onboarding_cubit';
import { chooseOnboarding, OverlayFade } from './onboarding_state';

describe('chooseOnboarding', () => {
  it.each([
    [false, false, 'classic', 'old'],
    [false, true, 'classic', 'new'],
    [true, false, 'container', 'old'],
    [true, true, 'container', 'new'],
  ] as const)(
    'load funnel %s, new screen %s: %s layout, %s design',
    (load, fresh, layout, design) => {
      expect(
        chooseOnboarding({ loadRegistrationOnOnboarding: load, newOnboardingScreen: fresh }),
      ).toEqual({ layout, design });
    },
  );
});

describe('OverlayFade', () => {
  it('keeps the overlay until the fade reaches its dismissed end', () => {
    let fade = OverlayFade.dismiss(OverlayFade.shown, false);
    fade = OverlayFade.advance(fade, 150);
    expect(fade).toEqual({ value: 0.5, running: 'reverse', overlayVisible: true });
    fade = OverlayFade.advance(fade, 200);
    expect(fade).toEqual({ value: 0, running: null, overlayVisible: false });
  });

  it('shows the overlay at once on close and fades it in', () => {
    const fade = OverlayFade.advance(OverlayFade.reveal(false), 300);
    expect(fade).toEqual(OverlayFade.shown);
    expect(OverlayFade.reveal(false)).toEqual({
      value: 0,
      running: 'forward',
      overlayVisible: true,
    });
  });

  it('reverses from the current value when pressed while fading in', () => {
    const fadingIn = OverlayFade.advance(OverlayFade.reveal(false), 90);
    const pressed = OverlayFade.dismiss(fadingIn, false);
    expect(pressed.value).toBeCloseTo(0.3);
    expect(OverlayFade.advance(pressed, 90)).toMatchObject({ value: 0, overlayVisible: false });
  });

  it.each([
    ['dismiss', () => OverlayFade.dismiss(OverlayFade.shown, true), false],
    ['reveal', () => OverlayFade.reveal(true), true],
  ])('with reduced motion, %s jumps to its end', (_c, act, visible) => {
    expect(act()).toMatchObject({ running: null, overlayVisible: visible });
  });
});

describe('OnboardingCubit', () => {
  it.each([
    ['on', true, '/magic-login'],
    ['off', false, '/login'],
  ])('with the back-end authenticator %s, log in opens %s after its event', (_c, on, target) => {
    const events: string[] = [];
    const analytics = {
      logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? '-'),
    } as unknown as AnalyticsClient;
    const push = vi.fn(async (l: string) => events.push(`push ${l}`));
    const cubit = new OnboardingCubit(
      { getFeature: (k: string) => k === BACKEND_AUTHENTICATOR_FLAG && on },
      analytics,
    );
    cubit.onInit();
    cubit.openLoginScreen({ push });
    cubit.openRegisterScreen({ push });
    expect(events).toEqual([
      'welcome_screen_opened',
      'login_clicked',
      `push ${target}`,
      'create_account_clicked',
      'push /registration',
    ]);
  });
});
