/** The texts of the pages after a lesson: rating, lesson completed, video lesson and survey. */
export const LessonEndLocalizationsEn = {
  howWouldYouRate: 'How would you rate it?',
  starLabels: ['Not Great', 'Fair', 'Okay', 'Good', 'Awesome'] as readonly string[],
  whyDidNotLike: "Thank you! Why didn't you like it?",
  whyDidLike: 'Thank you! Why did you like it?',
  submitFeedback: 'Submit feedback',
  thankYouForRating: 'Thank you for your rating!',
  keepUpExcellentWork: 'Keep up the excellent work!',
  topicFinished: "Fantastic! You've finished 100% of the topic!",
  courseFinished: "Congrats! You've finished 100% of this course!",
  lessonFinished: "Great job! You've finished 100% of the lesson!",
  exploreOtherTopics: 'Explore other topics',
  nextCourse: 'Next course',
  nextLesson: 'Next lesson',
  videoNextLesson: 'Next lesson',
  close: 'Close',
  start: 'Start',
  skip: 'Skip',
};

export type LessonEndLocalizations = typeof LessonEndLocalizationsEn;

export const LessonEndLocalizationsFr: LessonEndLocalizations = {
  howWouldYouRate: "Comment l'évaluez-vous ?",
  starLabels: ['Mauvaise', 'Médiocre', 'Moyenne', 'Bonne', 'Excellente'],
  whyDidNotLike: "Merci ! Pourquoi ne l'avez-vous pas aimé ?",
  whyDidLike: "Merci ! Pourquoi l'avez-vous aimé ?",
  submitFeedback: 'Soumettre un retour',
  thankYouForRating: 'Merci pour votre évaluation !',
  keepUpExcellentWork: "Continuez à faire de l'excellent travail !",
  topicFinished: 'Fantastique ! Vous avez terminé 100% du sujet !',
  courseFinished: 'Félicitations ! Vous avez terminé 100% de ce cours !',
  lessonFinished: 'Bravo ! Vous avez terminé 100% de la leçon !',
  exploreOtherTopics: "Explorer d'autres sujets",
  nextCourse: 'Cours suivant',
  nextLesson: 'Leçon suivante',
  videoNextLesson: 'Prochaine leçon',
  close: 'Fermer',
  start: 'Commencer',
  skip: 'Passer',
};

/** The texts of a language; English for any language other than French. */
export function lessonEndLocalizationsOf(localeName: string): LessonEndLocalizations {
  return localeName === 'fr' ? LessonEndLocalizationsFr : LessonEndLocalizationsEn;
}
