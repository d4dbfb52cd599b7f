import { useAppLocalizations } from './app_localizations_context';
import {
  type InstantActivationLocalizations,
  instantActivationLocalizationsOf,
} from './instant_activation_localizations';

/** The activation pages' texts of the active language. */
export function useInstantActivationLocalizations(): InstantActivationLocalizations {
  return instantActivationLocalizationsOf(useAppLocalizations().localeName);
}
