import { useAppLocalizations } from './app_localizations_context';
import { type LessonEndLocalizations, lessonEndLocalizationsOf } from './lesson_end_localizations';

/** The after-lesson texts of the active language. */
export function useLessonEndLocalizations(): LessonEndLocalizations {
  return lessonEndLocalizationsOf(useAppLocalizations().localeName);
}
