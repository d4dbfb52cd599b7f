import { useAppLocalizations } from './app_localizations_context';

/** The texts of the library pages: its home, its tab, the book preview, the areas and grids. */
export const LibraryLocalizationsEn = {
  // The library home
  todaysSpecial: 'Today’s Special',
  todaysSpecialSubtitle: 'Curated choice based on your interests',
  readNow: 'Read now',
  /** The number is shown apart, highlighted, before this text. */
  readingRightNow: ' reading right now',
  timeLeftToday: 'Time left today',
  continueReading: 'Continue reading',
  personalCollection: 'Your personal collection',
  personalCollectionSubtitle: 'It will be a good choice based on your preferences',
  selectedMentalModels: 'Selected mental models',
  selectedMentalModelsSubtitle: 'Curated choice based on your interests',
  infographics: 'Infographics',
  topicsForYou: 'Topics for you',
  minutesShort: (minutes: number) => `${minutes} min`,
  // Cards
  completed: 'Completed',
  hasAudio: 'Has audio',
  ratingOf: (rating: string) => `rated ${rating}`,
  // The library tab
  books: 'Books',
  mentalModels: 'Mental Models',
  browseAll: 'Browse all 100+ world best sellers',
  searchHint: 'Type title, author or keyword',
  cancel: 'Cancel',
  searchLengthError: 'Please enter at least 3 characters',
  noResults: 'No results found. Please try again.',
  backToTop: 'Back to top',
  seeAll: (title: string) => `See all: ${title}`,
  // The book preview
  bookPreview: 'Book Preview',
  minsRead: 'mins read',
  bookRating: 'book rating',
  peopleAlreadyRead: 'people already read this book',
  about: 'About',
  outline: 'Outline',
  back: 'Back',
  // The grids
  continueReadingGrid: 'Continue Reading',
};

export type LibraryLocalizations = typeof LibraryLocalizationsEn;

export const LibraryLocalizationsFr: LibraryLocalizations = {
  todaysSpecial: 'Spécial du jour',
  todaysSpecialSubtitle: 'Sélection personnalisée selon vos intérêts',
  readNow: 'Lire maintenant',
  readingRightNow: ' en lecture maintenant',
  timeLeftToday: 'Temps restant aujourd’hui',
  continueReading: 'Continuer la lecture',
  personalCollection: 'Votre collection personnelle',
  personalCollectionSubtitle: 'Ce sera un bon choix basé sur vos préférences',
  selectedMentalModels: 'Modèles mentaux sélectionnés',
  selectedMentalModelsSubtitle: 'Choix sélectionné en fonction de vos intérêts',
  infographics: 'Infographies',
  topicsForYou: 'Sujets pour vous',
  minutesShort: (minutes) => `${minutes} min`,
  completed: 'Terminé',
  hasAudio: 'Avec audio',
  ratingOf: (rating) => `noté ${rating}`,
  books: 'Livres',
  mentalModels: 'Modèles mentaux',
  browseAll: 'Parcourez tous les 100+ best-sellers mondiaux',
  searchHint: "Tapez le titre, l'auteur ou le mot-clé",
  cancel: 'Annuler',
  searchLengthError: 'Veuillez entrer au moins 3 caractères',
  noResults: 'Aucun résultat trouvé. Veuillez réessayer.',
  backToTop: 'Revenir en haut',
  seeAll: (title) => `Tout voir : ${title}`,
  bookPreview: 'Aperçu du livre',
  minsRead: 'minutes de lecture',
  bookRating: 'note du livre',
  peopleAlreadyRead: 'personnes ont déjà lu ce livre',
  about: 'À propos',
  outline: 'Aperçu',
  back: 'Retour',
  continueReadingGrid: 'Continuer la lecture',
};

export function libraryLocalizationsOf(localeName: string): LibraryLocalizations {
  return localeName === 'fr' ? LibraryLocalizationsFr : LibraryLocalizationsEn;
}

/** The library pages' texts of the active language. */
export function useLibraryLocalizations(): LibraryLocalizations {
  return libraryLocalizationsOf(useAppLocalizations().localeName);
}
