/** The onboarding views' state holder has one state and never leaves it. */
export interface OnboardingState {
  readonly kind: 'initial';
}

export const OnboardingState = {
  initial: { kind: 'initial' } as OnboardingState,
};

export type OnboardingLayout = 'classic' | 'container';
export type OnboardingDesign = 'new' | 'old';

/** The layout by "load the funnel on onboarding", the design by "new onboarding screen". */
export function chooseOnboarding(flags: {
  loadRegistrationOnOnboarding: boolean;
  newOnboardingScreen: boolean;
}): { layout: OnboardingLayout; design: OnboardingDesign } {
  return {
    layout: flags.loadRegistrationOnOnboarding ? 'container' : 'classic',
    design: flags.newOnboardingScreen ? 'new' : 'old',
  };
}

export const OVERLAY_FADE_MS = 300;

/**
 * The welcome overlay's fade: value 1 is fully shown. The funnel takes the screen only once the
 * fade reaches its dismissed end; a press while it fades in reverses from where it is.
 */
export interface OverlayFade {
  readonly value: number;
  readonly running: 'forward' | 'reverse' | null;
  readonly overlayVisible: boolean;
}

export const OverlayFade = {
  shown: { value: 1, running: null, overlayVisible: true } as OverlayFade,

  /** Create account: fade out from the current value. */
  dismiss(fade: OverlayFade, reducedMotion: boolean): OverlayFade {
    if (reducedMotion) return { value: 0, running: null, overlayVisible: false };
    return { ...fade, running: 'reverse' };
  },

  /** The funnel's close link: the overlay takes the screen at once and fades in. */
  reveal(reducedMotion: boolean): OverlayFade {
    if (reducedMotion) return OverlayFade.shown;
    return { value: 0, running: 'forward', overlayVisible: true };
  },

  /** Advances a running fade by the elapsed time; only the dismissed end hides the overlay. */
  advance(fade: OverlayFade, elapsedMs: number): OverlayFade {
    if (fade.running === null) return fade;
    const step = elapsedMs / OVERLAY_FADE_MS;
    if (fade.running === 'forward') {
      const value = Math.min(1, fade.value + step);
      return { ...fade, value, running: value === 1 ? null : 'forward' };
    }
    const value = Math.max(0, fade.value - step);
    return value === 0
      ? { value: 0, running: null, overlayVisible: false }
      : { ...fade, value, running: 'reverse' };
  },
};
