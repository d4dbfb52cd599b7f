// To add texts: put them under your feature's comment (add one if missing), with the same keys as app_localizations_en.ts.
import type { AppLocalizations } from './app_localizations_en';

/** The French texts; the type check fails when a text of the English catalogue is missing here. */
export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',

  // App shell
  appTitle: 'Tavimo',
  tryAgain: 'Réessayer',
  somethingWentWrong: 'Une erreur est survenue',
};
