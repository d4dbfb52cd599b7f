// To add texts: put them under your feature's comment (add one if missing), with the same keys as app_localizations_en.ts.
import type { AppLocalizations } from './app_localizations_en';

/** The French texts; the type check fails when a text of the English catalogue is missing here. */
export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',

  // App shell
  appTitle: 'Tavimo',
  tryAgain: 'Réessayer',
  somethingWentWrong: 'Une erreur est survenue',

  // Router, tab shell and home
  tabHome: 'Accueil',
  tabSearch: 'Rechercher',
  tabInsights: 'Aperçus',
  tabProfile: 'Profil',
  tabBarLabel: 'Sections principales',
  newBadge: 'Nouveau',
  seeAll: 'Tout voir',
  back: 'Retour',
  pageNotFoundTitle: 'Page introuvable',
  pageNotFoundText: 'Il n’y a rien à cette adresse.',

  // Shared views, toasts, image zoomer and content views
  close: 'Fermer',
  loading: 'Chargement',
  loadingErrorTitle: "Oups ! Quelque chose s'est mal passé",
  loadingErrorMessage: 'Nous y travaillons, veuillez réessayer dans un instant.',
  loadingErrorRetry: 'Réessayer',
  tooltipOk: 'OK',
  imageZoomerLabel: 'Image',
  lessonBadge: 'Leçon',
  simulatorBadge: 'Simulator',
  surveyBannerTitle: 'Comment trouvez-vous Tavimo ?',
  surveyBannerAction: '📝 Répondre au sondage',
  contentModeReading: 'Lecture',
  contentModeAudio: 'Audio',
  contentModeSwitch: 'Passer de la lecture à l’écoute',
  badgeAudio: 'Avec audio',
  badgeVideo: 'Avec vidéo',
  badgeAudioVideo: 'Avec audio et vidéo',
  lessonProgressLabel: 'Progression de la leçon',
  imageLoadFailed: 'L’image n’a pas pu être chargée',
  imageOpenFullScreen: 'Ouvrir l’image en plein écran',
  galleryTitle: 'Galerie des vues',
  gallerySampleText: 'Un texte d’exemple',
  galleryShowToast: 'Afficher un message',
  galleryShowErrorToast: 'Afficher un message d’erreur',
  galleryToastMessage: 'Votre progression est enregistrée.',
  galleryErrorToastMessage:
    'Nous n’avons pas pu enregistrer votre progression. Veuillez réessayer.',
  galleryStartShowcase: 'Lancer la visite guidée',
  galleryShowcaseText: 'Votre objectif du jour se remplit à mesure que vous lisez.',
  galleryRetried: (count: number) => `${count} nouvelle(s) tentative(s)`,
  galleryOpenZoomer: 'Ouvrir la visionneuse',
};
