import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesQuizDataV5 } from './tq_courses_quiz_data_v5';
import { TQCoursesSectionQuizV5TypeEnum } from './tq_courses_section_quiz_v5_type_enum';

/** A quiz section. */
export const TQCoursesSectionQuizV5 = contentFamily.model('TQCoursesSectionQuizV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionQuizV5TypeEnum, 'required'),
  data: field('data', TQCoursesQuizDataV5, 'required'),
});
export type TQCoursesSectionQuizV5 = ModelOf<typeof TQCoursesSectionQuizV5>;
export const TQCoursesSectionQuizV5Builder = TQCoursesSectionQuizV5.Builder;
export type TQCoursesSectionQuizV5Builder = BuilderOf<typeof TQCoursesSectionQuizV5>;
