import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The question of a quiz; the answers are free objects ("id", "text", "is_correct", ...). */
export const TQCoursesQuizDataV5 = contentFamily.model('TQCoursesQuizDataV5', {
  required_: field('required', t.bool, 'required'),
  question: field('question', t.string, 'required'),
  explanation: field('explanation', t.string, 'required'),
  answers: field('answers', t.list(t.map(t.nullable(t.json))), 'required'),
});
export type TQCoursesQuizDataV5 = ModelOf<typeof TQCoursesQuizDataV5>;
export const TQCoursesQuizDataV5Builder = TQCoursesQuizDataV5.Builder;
export type TQCoursesQuizDataV5Builder = BuilderOf<typeof TQCoursesQuizDataV5>;
