export { OnboardingCubit, type OnboardingNavigator } from './onboarding_cubit';
export {
  CreateAccountClickedEvent,
  LoginClickedEvent,
  WelcomeScreenOpenedEvent,
} from './onboarding_event';
export {
  chooseOnboarding,
  type OnboardingDesign,
  type OnboardingLayout,
  OnboardingState,
  OVERLAY_FADE_MS,
  OverlayFade,
} from './onboarding_state';
