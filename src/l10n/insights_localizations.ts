import { useAppLocalizations } from './app_localizations_context';

/** The infographics tab's texts. */
export const InsightsLocalizationsEn = {
  insightsTitle: 'Book-based insights',
  insightsTitleLines: ['Book-based', 'insights'] as readonly string[],
  premiumPill: '👑 Premium infographics',
  infographicLabel: 'Infographic',
  open: 'Open',
};

export type InsightsLocalizations = typeof InsightsLocalizationsEn;

export const InsightsLocalizationsFr: InsightsLocalizations = {
  insightsTitle: 'Aperçus basés sur le livre',
  insightsTitleLines: ['Aperçus basés', 'sur le livre'],
  premiumPill: '👑 Infographies Premium',
  infographicLabel: 'Infographie',
  open: 'Ouvrir',
};

export function insightsLocalizationsOf(localeName: string): InsightsLocalizations {
  return localeName === 'fr' ? InsightsLocalizationsFr : InsightsLocalizationsEn;
}

/** The tab's texts of the active language. */
export function useInsightsLocalizations(): InsightsLocalizations {
  return insightsLocalizationsOf(useAppLocalizations().localeName);
}
