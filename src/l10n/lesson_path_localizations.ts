import { useAppLocalizations } from './app_localizations_context';

/** The lesson path's texts. */
export const LessonPathLocalizationsEn = {
  // The same word in both languages.
  section: (number: number) => `Section ${number}`,
  tooltipStart: 'Start',
  tooltipJump: 'Jump here?',
  lessonDone: 'Done',
};

export type LessonPathLocalizations = typeof LessonPathLocalizationsEn;

export const LessonPathLocalizationsFr: LessonPathLocalizations = {
  section: (number: number) => `Section ${number}`,
  tooltipStart: 'Commencer',
  tooltipJump: 'Aller ici ?',
  lessonDone: 'Terminée',
};

export function lessonPathLocalizationsOf(localeName: string): LessonPathLocalizations {
  return localeName === 'fr' ? LessonPathLocalizationsFr : LessonPathLocalizationsEn;
}

/** The lesson path's texts of the active language. */
export function useLessonPathLocalizations(): LessonPathLocalizations {
  return lessonPathLocalizationsOf(useAppLocalizations().localeName);
}
