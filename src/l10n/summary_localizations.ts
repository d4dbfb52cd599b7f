import { useAppLocalizations } from './app_localizations_context';

/** The texts of the mini player, the summary viewer and the finished pages. */
export const SummaryLocalizationsEn = {
  // The mini player.
  miniPlayerOpen: 'Open the player',
  play: 'Play',
  pause: 'Pause',
  // The summary viewer.
  back: 'Back',
  contents: 'Contents',
  close: 'Close',
  minsRead: 'mins read',
  bookRating: 'book rating',
  peopleAlreadyRead: 'people already read this book',
  finishReading: 'Finish reading',
  backToTop: 'Back to the top',
  // The finished pages.
  finishedHeadline: "Congrats! You've finished this summary!",
  submitAndContinue: 'Submit and continue',
};

export type SummaryLocalizations = typeof SummaryLocalizationsEn;

export const SummaryLocalizationsFr: SummaryLocalizations = {
  miniPlayerOpen: 'Ouvrir le lecteur',
  play: 'Lecture',
  pause: 'Pause',
  back: 'Retour',
  contents: 'Contenu',
  close: 'Fermer',
  minsRead: 'minutes de lecture',
  bookRating: 'note du livre',
  peopleAlreadyRead: 'personnes ont déjà lu ce livre',
  finishReading: 'Terminer la lecture',
  backToTop: 'Revenir en haut',
  finishedHeadline: 'Félicitations ! Vous avez terminé ce résumé !',
  submitAndContinue: 'Soumettre et continuer',
};

export function summaryLocalizationsOf(localeName: string): SummaryLocalizations {
  return localeName === 'fr' ? SummaryLocalizationsFr : SummaryLocalizationsEn;
}

/** The texts of the active language. */
export function useSummaryLocalizations(): SummaryLocalizations {
  return summaryLocalizationsOf(useAppLocalizations().localeName);
}
