import { SignUpErrorRoute, SignUpRoute } from '../auth/sign_up';
import { OnboardingRatingScreen } from '../onboarding_rating';
import { RegistrationScreen } from '../registration';
import { OnboardingScreen } from './onboarding_page';

export type SignUpRoadPageName =
  'onboarding' | 'registration' | 'rating' | 'signUp' | 'signUpError';

/**
 * The sign-up road's pages, which follow each other, in one chunk of their own behind one
 * loader, so the first screen carries a single entry for all of them.
 */
export function SignUpRoadPage(props: { page: SignUpRoadPageName; location: string }) {
  switch (props.page) {
    case 'onboarding':
      return <OnboardingScreen />;
    case 'registration':
      return <RegistrationScreen />;
    case 'rating':
      return <OnboardingRatingScreen />;
    case 'signUp':
      return <SignUpRoute location={props.location} />;
    case 'signUpError':
      return <SignUpErrorRoute />;
  }
}
