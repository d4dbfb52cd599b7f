export { OnboardingCubit, type OnboardingNavigator } from './onboarding_cubit';
export {
  CreateAccountClickedEvent,
  LoginClickedEvent,
  WelcomeScreenOpenedEvent,
} from './onboarding_event';
export type { SignUpRoadPageName } from './onboarding_routes';
export {
  chooseOnboarding,
  type OnboardingDesign,
  type OnboardingLayout,
  OnboardingState,
  OVERLAY_FADE_MS,
  OverlayFade,
} from './onboarding_state';
