/*
 * Supplies the infographic viewer's texts in English or French, following the locale name of the
 * app catalogue that the provider currently shows.
 */
import { useAppLocalizations } from './app_localizations_context';

/** The infographic viewer's texts. */
export const InfographicsLocalizationsEn = {
  noInfographicFound: 'No infographic found',
  infographicError: "This infographic couldn't be opened. Please try again later.",
  back: 'Back',
};

export type InfographicsLocalizations = typeof InfographicsLocalizationsEn;

/**
 * Typed by the English object, so both languages must keep the same keys.
 */
export const InfographicsLocalizationsFr: InfographicsLocalizations = {
  noInfographicFound: 'Aucune infographie trouvée',
  infographicError: "Cette infographie n'a pas pu être ouverte. Veuillez réessayer plus tard.",
  back: 'Retour',
};

export function infographicsLocalizationsOf(localeName: string): InfographicsLocalizations {
  // Any name other than exactly "fr" gives English, so there is no failure for an unknown
  // language.
  return localeName === 'fr' ? InfographicsLocalizationsFr : InfographicsLocalizationsEn;
}

/** The viewer's texts of the active language. */
export function useInfographicsLocalizations(): InfographicsLocalizations {
  return infographicsLocalizationsOf(useAppLocalizations().localeName);
}
