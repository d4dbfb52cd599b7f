import { useAppLocalizations } from './app_localizations_context';
import { type SignInLocalizations, signInLocalizationsOf } from './sign_in_localizations';

/** The sign-in texts of the active language. */
export function useSignInLocalizations(): SignInLocalizations {
  return signInLocalizationsOf(useAppLocalizations().localeName);
}
