export {
  MAGIC_REGISTER_FLAG,
  ONBOARDING_RATING_CONFIG_FLAG,
  OnboardingRatingCubit,
  type OnboardingRatingDependencies,
  type OnboardingRatingNavigator,
} from './onboarding_rating_cubit';
export {
  ObFeedbackScreenOpenedEvent,
  ObFeedbackScreenPassedEvent,
} from './onboarding_rating_event';
export { type FadeWindow, fadeOpacity, fadeWindows } from './onboarding_rating_fade';
export { OnboardingRatingScreen } from './onboarding_rating_screen';
export type { OnboardingRatingState } from './onboarding_rating_state';
