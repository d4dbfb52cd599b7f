import { useAppLocalizations } from './app_localizations_context';

/**
 * The texts of the mini player, the summary viewer and the finished pages; the summary's facts
 * are the library's.
 */
export const SummaryLocalizationsEn = {
  // The mini player.
  miniPlayerOpen: 'Open the player',
  play: 'Play',
  pause: 'Pause',
  // The summary viewer.
  contents: 'Contents',
  close: 'Close',
  finishReading: 'Finish reading',
  // The finished pages.
  finishedHeadline: "Congrats! You've finished this summary!",
  submitAndContinue: 'Submit and continue',
};

export type SummaryLocalizations = typeof SummaryLocalizationsEn;

export const SummaryLocalizationsFr: SummaryLocalizations = {
  miniPlayerOpen: 'Ouvrir le lecteur',
  play: 'Lecture',
  pause: 'Pause',
  contents: 'Contenu',
  close: 'Fermer',
  finishReading: 'Terminer la lecture',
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
