import { useAppLocalizations } from './app_localizations_context';
import { type ForYouLocalizations, forYouLocalizationsOf } from './for_you_localizations';

/** The course feed's texts of the active language. */
export function useForYouLocalizations(): ForYouLocalizations {
  return forYouLocalizationsOf(useAppLocalizations().localeName);
}
