/*
 * Declares root routes that all show one page, each telling it which step to draw. Because they
 * share one routePage value, its code and rows load once per registry, and going from step to step
 * needs no further load.
 */
import type { ReactNode } from 'react';
import { onboardingGroup } from '../di';
import type { SignUpRoadPageName } from '../features/onboarding';
import type { PageEntry } from '../routing';
import { declarePage, routePage } from './page_declaration';

// One page shows each step of the road to an account; a start may show it first, so its chunk
// is imported directly.
const SignUpRoadPage = routePage({
  load: () => import('../features/onboarding/onboarding_routes').then((m) => m.SignUpRoadPage),
  groups: [onboardingGroup],
});

/**
 * Called with the step at declaration, it returns the build that runs when the route shows:
 * /onboarding_rating renders the page with "rating" and the entry's location. The arguments are
 * ignored, as these routes declare none.
 */
const signUpRoad =
  (page: SignUpRoadPageName) =>
  (_args: unknown, entry: PageEntry): ReactNode => (
    <SignUpRoadPage page={page} location={entry.location} />
  );

export const signUpPages = [
  declarePage({
    name: 'OnboardingScreen',
    path: '/onboarding',
    page: SignUpRoadPage,
    build: signUpRoad('onboarding'),
  }),
  declarePage({
    name: 'OnboardingRatingScreen',
    path: '/onboarding_rating',
    page: SignUpRoadPage,
    build: signUpRoad('rating'),
  }),
  declarePage({
    name: 'RegistrationScreen',
    path: '/registration',
    page: SignUpRoadPage,
    build: signUpRoad('registration'),
  }),
  declarePage({
    name: 'SignUpEmailPage',
    path: '/sign-up',
    page: SignUpRoadPage,
    build: signUpRoad('signUp'),
  }),
  declarePage({
    name: 'SignUpErrorPage',
    path: '/sign-up-error',
    page: SignUpRoadPage,
    build: signUpRoad('signUpError'),
  }),
];
