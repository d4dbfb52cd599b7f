import { useAppLocalizations } from './app_localizations_context';

/** The texts of the summary views: the header, contents and progress of a book or mental model. */
export const SummaryContentLocalizationsEn = {
  whatsItAbout: "What's it about?",
  youWillLearn: "You'll learn",
  readingProgress: 'Your reading progress',
  mentalModel: 'Mental model',
  /** What assistive technology reads for a contents entry. */
  chapterNumber: (number: number) => `Chapter ${number}`,
  bookSummaryDisclaimer:
    'This summary provides an original interpretation of key ideas from the book for your educational purposes. It is not a substitute for the original work. For complete understanding, please read the full book. The book’s title and headings (if any) in this content are used for navigational purposes and do not intend to replicate the structure of the original book.',
};

export type SummaryContentLocalizations = typeof SummaryContentLocalizationsEn;

export const SummaryContentLocalizationsFr: SummaryContentLocalizations = {
  whatsItAbout: "De quoi s'agit-il ?",
  youWillLearn: 'Vous apprendrez',
  readingProgress: 'Votre progression de lecture',
  mentalModel: 'Modèle mental',
  chapterNumber: (number) => `Chapitre ${number}`,
  bookSummaryDisclaimer:
    'Ce résumé fournit une interprétation originale des idées clés du livre à des fins éducatives. Il ne remplace pas l’ouvrage original. Pour une compréhension complète, veuillez lire le livre en entier. Le titre du livre et les intitulés (le cas échéant) dans ce contenu sont utilisés à des fins de navigation et ne visent pas à reproduire la structure du livre original.',
};

export function summaryContentLocalizationsOf(localeName: string): SummaryContentLocalizations {
  return localeName === 'fr' ? SummaryContentLocalizationsFr : SummaryContentLocalizationsEn;
}

/** The summary views' texts of the active language. */
export function useSummaryContentLocalizations(): SummaryContentLocalizations {
  return summaryContentLocalizationsOf(useAppLocalizations().localeName);
}
