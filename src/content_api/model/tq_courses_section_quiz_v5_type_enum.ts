import { defineEnum, type EnumValue } from '../../api_runtime';

/** The one "type" value of quiz sections. */
export const TQCoursesSectionQuizV5TypeEnum = defineEnum('TQCoursesSectionQuizV5TypeEnum', {
  quiz: 'quiz',
});
export type TQCoursesSectionQuizV5TypeEnum = EnumValue<'quiz'>;
