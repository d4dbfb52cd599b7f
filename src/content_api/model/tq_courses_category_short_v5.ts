import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** A topic (category) in the topic list. */
export const TQCoursesCategoryShortV5 = contentFamily.model('TQCoursesCategoryShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  numberOfCourses: field('number_of_courses', t.int, 'required'),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  briefInfo: field('brief_info', t.string, 'optional', { default: '' }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});
export type TQCoursesCategoryShortV5 = ModelOf<typeof TQCoursesCategoryShortV5>;
export const TQCoursesCategoryShortV5Builder = TQCoursesCategoryShortV5.Builder;
export type TQCoursesCategoryShortV5Builder = BuilderOf<typeof TQCoursesCategoryShortV5>;
