import { useAppLocalizations } from './app_localizations_context';
import {
  type OnboardingLocalizations,
  onboardingLocalizationsOf,
} from './onboarding_localizations';

/** The onboarding texts of the active language. */
export function useOnboardingLocalizations(): OnboardingLocalizations {
  return onboardingLocalizationsOf(useAppLocalizations().localeName);
}
