// To add texts: put them under your feature's comment (add one if missing), then the same keys in app_localizations_fr.ts.

/**
 * The English texts, the reference catalogue: every other language must give exactly these keys.
 * A text with values is a function of them, for example `(count: number) => `${count} days``.
 */
export const AppLocalizationsEn = {
  localeName: 'en',

  // App shell
  appTitle: 'Tavimo',
  tryAgain: 'Try again',
  somethingWentWrong: 'Something went wrong',
};

/** The texts of one language, as views read them. */
export type AppLocalizations = typeof AppLocalizationsEn;
