/*
 * Holds the engagement texts in English and French and picks one by the locale name of the app
 * catalogue in use. It loads nothing itself: both languages are bundled here, and the hook follows
 * the app's provider.
 */
import { useAppLocalizations } from './app_localizations_context';

/** The review prompts' and the notification feed's texts. */
export const EngagementLocalizationsEn = {
  trustpilotTitle: 'Please rate your experience',
  trustpilotText:
    'It would mean a lot to us if you could take a quick moment to share your thoughts on TrustPilot.\nYour kind words not only help us grow, but also help others discover the joy of learning with Tavimo.',
  trustpilotRate: 'Rate us',
  trustpilotNotNow: 'Not now',
  close: 'Close',
  reviewDialog: 'Rate the app',
  reviewPage: 'Review',
  notificationFeed: 'Notifications',
};

export type EngagementLocalizations = typeof EngagementLocalizationsEn;

/**
 * The type comes from the English object, so a key missing or added here fails the type check.
 */
export const EngagementLocalizationsFr: EngagementLocalizations = {
  trustpilotTitle: 'Évaluez votre expérience',
  trustpilotText:
    "Nous serions ravis que vous preniez un moment pour partager vos impressions sur TrustPilot.\nVos mots gentils nous aident non seulement à grandir, mais permettent aussi à d'autres de découvrir le plaisir d'apprendre avec Tavimo.",
  trustpilotRate: 'Évaluez-nous',
  trustpilotNotNow: 'Pas maintenant',
  close: 'Fermer',
  reviewDialog: "Évaluer l'application",
  reviewPage: 'Avis',
  notificationFeed: 'Notifications',
};

export function engagementLocalizationsOf(localeName: string): EngagementLocalizations {
  // Only the exact name "fr" selects French; "fr-FR" would give English. Callers should pass a
  // catalogue's localeName, not a raw locale.
  return localeName === 'fr' ? EngagementLocalizationsFr : EngagementLocalizationsEn;
}

/** The engagement views' texts of the active language. */
export function useEngagementLocalizations(): EngagementLocalizations {
  return engagementLocalizationsOf(useAppLocalizations().localeName);
}
