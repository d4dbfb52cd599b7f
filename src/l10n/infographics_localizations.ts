import { useAppLocalizations } from './app_localizations_context';

/** The infographic viewer's and the infographics tab's texts. */
export const InfographicsLocalizationsEn = {
  noInfographicFound: 'No infographic found',
  infographicError: "This infographic couldn't be opened. Please try again later.",
  back: 'Back',
  insightsTitle: 'Book-based insights',
  insightsTitleLines: ['Book-based', 'insights'] as readonly string[],
  premiumPill: '👑 Premium infographics',
  infographicLabel: 'Infographic',
  open: 'Open',
  pageOf: (page: number, count: number) => `Page ${page} of ${count}`,
};

export type InfographicsLocalizations = typeof InfographicsLocalizationsEn;

export const InfographicsLocalizationsFr: InfographicsLocalizations = {
  noInfographicFound: 'Aucune infographie trouvée',
  infographicError: "Cette infographie n'a pas pu être ouverte. Veuillez réessayer plus tard.",
  back: 'Retour',
  insightsTitle: 'Aperçus basés sur le livre',
  insightsTitleLines: ['Aperçus basés', 'sur le livre'],
  premiumPill: '👑 Infographies Premium',
  infographicLabel: 'Infographie',
  open: 'Ouvrir',
  pageOf: (page: number, count: number) => `Page ${page} sur ${count}`,
};

export function infographicsLocalizationsOf(localeName: string): InfographicsLocalizations {
  return localeName === 'fr' ? InfographicsLocalizationsFr : InfographicsLocalizationsEn;
}

/** The infographics texts of the active language. */
export function useInfographicsLocalizations(): InfographicsLocalizations {
  return infographicsLocalizationsOf(useAppLocalizations().localeName);
}
