/** The course feed's texts: cards, rail, topic footer, topic selector and sheet. */
export const ForYouLocalizationsEn = {
  start: 'Start',
  continue: 'Continue',
  startJourney: 'Start journey',
  continueJourney: 'Continue journey',
  completed: 'Completed',
  courses: 'courses',
  visualGuides: 'visual guides',
  // The text ends with a separator because the caller is expected to place something after it: 3
  // lessons and 15 minutes give "3 lessons · 15 min · ".
  lessonsLine: (lessons: number, minutes: number) => `${lessons} lessons · ${minutes} min · `,
  ratingLabel: 'Rating',
  courseDone: 'Course completed',
  // The number is inserted as given, without scaling or rounding, so it must already be a
  // percentage: 40 gives "40 % done", but 0.4 would give "0.4 % done".
  courseProgress: (progress: number) => `${progress} % done`,
  congrats: "Congrats!\nYou've completed this topic",
  congratsOneLine: "Congrats! You've completed this topic",
  startNewTopic: 'It only gets better. Start a new topic',
  starWaiting: 'This star is waiting for you',
  starWaitingText: 'Complete all courses in this topic to earn this star.',
  exploreMoreTopics: 'Explore more topics',
};

/**
 * Derived from the English object, which makes that object the list of required keys and function
 * signatures.
 */
export type ForYouLocalizations = typeof ForYouLocalizationsEn;

export const ForYouLocalizationsFr: ForYouLocalizations = {
  start: 'Commencer',
  continue: 'Continuer',
  startJourney: 'Commencer',
  continueJourney: 'Continuer',
  completed: 'Terminé',
  courses: 'cours',
  visualGuides: 'guides visuels',
  // Keeps the trailing separator of the English text, so a view can append the same content in
  // either language.
  lessonsLine: (lessons: number, minutes: number) => `${lessons} leçons · ${minutes} min · `,
  ratingLabel: 'Note',
  courseDone: 'Cours terminé',
  courseProgress: (progress: number) => `${progress} % fait`,
  congrats: 'Félicitations !\nVous avez terminé ce sujet',
  congratsOneLine: 'Félicitations ! Vous avez terminé ce sujet',
  startNewTopic: "Cela ne fait que s'améliorer. Commencez un nouveau sujet",
  starWaiting: 'Cette étoile vous attend',
  starWaitingText: 'Complétez tous les cours de ce sujet pour gagner cette étoile.',
  exploreMoreTopics: 'Explorer plus de sujets',
};

/** The feed's texts of a language; English for any language other than French. */
export function forYouLocalizationsOf(localeName: string): ForYouLocalizations {
  // The comparison is exact, so a regional name such as "fr-CA" falls to English; a catalogue's
  // localeName is the fitting input.
  return localeName === 'fr' ? ForYouLocalizationsFr : ForYouLocalizationsEn;
}
