/** The learning feed's texts: course details and the daily goal. */
export const LearningFeedLocalizationsEn = {
  courseLessonsChip: (count: number) => `Course · ${count} lessons`,
  lessonListLabel: 'Lessons',
  lessonDone: 'Done',
  dailyGoalLabel: 'Daily Goal',
  daysStreakLabel: 'Days Streak',
  goalMinutesOf: (goal: number) => ` / ${goal} min`,
  dailyGoalTitle: 'Daily goal',
  dailyGoalText: (goal: number) => `Read any content for ${goal} min to complete the today's goal.`,
  editGoal: 'Edit goal',
  setGoalTitle: 'Set goal',
  setGoalText: "Set how long you want to learn each day.\nChanging it won't affect your progress.",
  goalSliderLabel: 'Daily goal in minutes',
  minutes: (minutes: number) => `${minutes} min`,
  save: 'Save',
  dayStreakTitle: 'Day Streak',
  dayStreakText:
    'Complete any lesson each day to build your streak. Return tomorrow and keep learning to maintain your progress!',
  yourDailyGoal: 'your daily goal!',
  goalKeepGoing: 'Keep going to reach',
  goalKeepGoingText: "There's just a little bit left!",
  goalReached: "Congrats! You've reached",
  goalReachedText: 'Keep up the excellent work!',
  goalExceeded: "Awesome! You've exceeded",
  goalExceededText: 'Extra effort pays off. Keep it up!',
  streakMore: 'Wow! One more streak!',
  streakThree: 'Fantastic streak!',
  streakStart: "Wow! It's a streak!",
  streakText: 'Complete at least one lesson every day to maintain your streak.',
  day: (day: number) => `Day ${day}`,
  continueButton: 'Continue',
};

export type LearningFeedLocalizations = typeof LearningFeedLocalizationsEn;

export const LearningFeedLocalizationsFr: LearningFeedLocalizations = {
  courseLessonsChip: (count: number) => `Cours · ${count} leçons`,
  lessonListLabel: 'Leçons',
  lessonDone: 'Terminée',
  dailyGoalLabel: 'Objectif quotidien',
  daysStreakLabel: 'Record de jours',
  goalMinutesOf: (goal: number) => ` / ${goal} min`,
  dailyGoalTitle: 'Objectif quotidien',
  dailyGoalText: (goal: number) =>
    `Lisez n'importe quel contenu pendant ${goal} min pour atteindre l'objectif d'aujourd'hui.`,
  editGoal: "Modifier l'objectif",
  setGoalTitle: "Définir l'objectif",
  setGoalText:
    "Définissez combien de temps vous voulez apprendre chaque jour.\nChanger cela n'affectera pas votre progression.",
  goalSliderLabel: 'Objectif quotidien en minutes',
  minutes: (minutes: number) => `${minutes} min`,
  save: 'Enregistrer',
  dayStreakTitle: 'Record de jours',
  dayStreakText:
    "Terminez n'importe quelle leçon chaque jour pour construire votre série. Revenez demain et continuez à apprendre pour maintenir votre progression !",
  yourDailyGoal: 'votre objectif quotidien !',
  goalKeepGoing: 'Continuez pour atteindre',
  goalKeepGoingText: "Il ne reste plus qu'un petit bout !",
  goalReached: 'Félicitations ! Vous avez atteint',
  goalReachedText: "Continuez à faire de l'excellent travail !",
  goalExceeded: 'Génial ! Vous avez dépassé',
  goalExceededText: 'Les efforts supplémentaires sont payants. Ne lâchez rien !',
  streakMore: 'Ouah ! Une série de plus !',
  streakThree: 'La série fantastique !',
  streakStart: "Ouah ! C'est une série !",
  streakText: 'Terminez au moins une leçon chaque jour pour maintenir votre série.',
  day: (day: number) => `Jour ${day}`,
  continueButton: 'Continuer',
};

/** The learning feed's texts of a language; English for any language other than French. */
export function learningFeedLocalizationsOf(localeName: string): LearningFeedLocalizations {
  return localeName === 'fr' ? LearningFeedLocalizationsFr : LearningFeedLocalizationsEn;
}
