/*
 * Builds the actions that sign-in pages run for going back and for starting registration. Both
 * factories take getters instead of services, and the exported constants bind them to the app's
 * router and the global registry. Each getter runs only when a handler is called, so a press works
 * with the router and services of that moment.
 */
import { AnalyticsClient } from '../../analytics';
import { injector, unawaited } from '../../core';
import { UserRegistrationEvent } from '../analytics';
import { FeatureToggleRepository } from '../feature_toggles';
import { BACKEND_AUTHENTICATOR_FLAG } from './app_redirect';
import { AppRouter } from './app_router';
import type { StackRouter } from './stack_router';

/** The back actions of the sign-in pages: pop when a page can be popped, else a fixed place. */
export function createBackHandlers(
  router: () => StackRouter,
  toggles: () => FeatureToggleRepository,
) {
  // The target is a function so that the flag is read at the press, and only if nothing can be
  // popped: with the flag on, backToOnboardingHandler then goes to "/magic-login", otherwise to
  // "/onboarding".
  const popOrGo = (location: () => string, place: string) => () => {
    const current = router();
    if (current.canPop()) current.pop();
    else unawaited(current.go(location()), place);
  };
  return {
    backToOnboardingHandler: popOrGo(
      () => (toggles().getFeature(BACKEND_AUTHENTICATOR_FLAG) ? '/magic-login' : '/onboarding'),
      'AppRouter.backToOnboardingHandler',
    ),
    backToOnboardingHandlerMagicLink: popOrGo(
      () => '/onboarding',
      'AppRouter.backToOnboardingHandlerMagicLink',
    ),
    backToLoginHandler: popOrGo(() => '/magic-login', 'AppRouter.backToLoginHandler'),
  };
}

/**
 * AppRouter.router throws until start-up has made the router, so reading it outside the arrow
 * function would break the import.
 */
const handlers = createBackHandlers(
  () => AppRouter.router,
  () => injector.get(FeatureToggleRepository),
);

export const backToOnboardingHandler: () => void = handlers.backToOnboardingHandler;
export const backToOnboardingHandlerMagicLink: () => void =
  handlers.backToOnboardingHandlerMagicLink;
export const backToLoginHandler: () => void = handlers.backToLoginHandler;

/** The start-sign-up action that "/login" hands its page: the event, then the registration page. */
export function createStartSignUpAction(
  router: () => StackRouter,
  analytics: () => AnalyticsClient,
) {
  return () => {
    analytics().logEvent(UserRegistrationEvent.startFromLogin());
    unawaited(router().go('/registration'), 'AppRouter.startSignUpFromLogin');
  };
}

export const startSignUpFromLogin: () => void = createStartSignUpAction(
  () => AppRouter.router,
  () => injector.get(AnalyticsClient),
);
