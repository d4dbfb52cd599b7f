/** The first-session activation pages' texts. */
export const InstantActivationLocalizationsEn = {
  welcomeTo: 'Welcome to',
  communityTitle: 'Tavimo\nLearning Community!',
  communityText: "A space to grow smarter — together.\nHere's your membership card.",
  membershipCard: 'Membership card #',
  curiousExplorer: 'Curious\nExplorer',
  levelOne: 'Level 1',
  claimAndContinue: 'Claim and continue',
  courseSelectTitle: 'What path would you\nlike to start with?',
  courseSelectNote: "You'll be able to switch topics freely at any time.",
  recommended: 'Recommended',
  noCoursesFound: 'No courses found',
  errorLoadingCourses: 'Error loading courses',
  continueButton: 'Continue',
  ofThreeLessons: 'of 3 lessons ',
  goalTitle1: 'Nice start!',
  goalText1: "Lesson 1 is done — let's keep the momentum going. Ready to take on the next one?",
  goalTitle2: "You're on fire! 🔥",
  goalText2: "Two lessons down — just one more to earn your reward. Let's finish strong!",
  goalTitle3: 'Boom! You did it!',
  goalText3: 'First milestone reached — great consistency.\nYour reward is waiting!',
  lessonNumber: (n: number) => `Lesson ${n}`,
  noLessonsFound: 'No lessons found',
  nextLesson: 'Next lesson',
  claimReward: 'Claim reward',
  firstGoal: 'FIRST GOAL',
  completeThreeLessons: 'Complete 3 lessons',
  badgeUnlocked: 'BADGE UNLOCKED',
  firstSteps: 'First Steps',
  badgeUnlockedOn: "You're on your way to becoming a confident speaker. Unlocked on ",
  streakStarted: 'Streak started!',
  streakText: "Day 1 down — show up tomorrow to keep it\ngoing. Let's build the habit.",
  errorLoadingData: 'Error loading data',
  exploreAllCourses: 'Explore all courses',
};

export type InstantActivationLocalizations = typeof InstantActivationLocalizationsEn;

export const InstantActivationLocalizationsFr: InstantActivationLocalizations = {
  welcomeTo: 'Bienvenue sur',
  communityTitle: "Tavimo\nCommunauté d'apprentissage !",
  communityText:
    'Un espace pour devenir plus intelligent — ensemble.\nVoici votre carte de membre.',
  membershipCard: 'Carte de membre #',
  curiousExplorer: 'Curieux\nExplorateur',
  levelOne: 'Niveau 1',
  claimAndContinue: 'Réclamer et continuer',
  courseSelectTitle: 'Par quel parcours souhaitez-vous\ncommencer ?',
  courseSelectNote: 'Vous pourrez changer de sujet librement à tout moment.',
  recommended: 'Recommandé',
  noCoursesFound: 'Aucun cours trouvé',
  errorLoadingCourses: 'Erreur de chargement des cours',
  continueButton: 'Continuer',
  ofThreeLessons: 'sur 3 leçons ',
  goalTitle1: 'Bon début !',
  goalText1: 'La leçon 1 est terminée, continuons sur cette lancée. Prêt pour le prochain ?',
  goalTitle2: 'Vous êtes en feu ! 🔥',
  goalText2:
    "Deux leçons en moins, il n'en reste plus qu'une pour obtenir votre récompense. Finissons-en en beauté !",
  goalTitle3: 'Boum ! Vous avez réussi !',
  goalText3: 'Première étape franchie, grande cohérence.\nVotre récompense vous attend !',
  lessonNumber: (n: number) => `Leçon ${n}`,
  noLessonsFound: 'Aucune leçon trouvée',
  nextLesson: 'Prochaine leçon',
  claimReward: 'Réclamer la récompense',
  firstGoal: 'PREMIER OBJECTIF',
  completeThreeLessons: 'Complétez 3 leçons',
  badgeUnlocked: 'BADGE DÉVERROUILLÉ',
  firstSteps: 'Premiers pas',
  badgeUnlockedOn: 'Vous êtes en route pour devenir un orateur confiant. Débloqué le ',
  streakStarted: 'La série a commencé !',
  streakText: "Jour 1 terminé, présentez-vous demain pour continuer.\nConstruisons l'habitude.",
  errorLoadingData: 'Erreur de chargement des données',
  exploreAllCourses: 'Explorez tous les cours',
};

/** The activation pages' texts of a language; English for any language other than French. */
export function instantActivationLocalizationsOf(
  localeName: string,
): InstantActivationLocalizations {
  return localeName === 'fr' ? InstantActivationLocalizationsFr : InstantActivationLocalizationsEn;
}
