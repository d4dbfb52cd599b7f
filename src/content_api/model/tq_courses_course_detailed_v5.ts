import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** One course with the id of its topic. */
export const TQCoursesCourseDetailedV5 = contentFamily.model('TQCoursesCourseDetailedV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  numberOfLessons: field('number_of_lessons', t.int, 'required'),
  categoryId: field('category_id', t.string, 'required'),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  hasVideo: field('has_video', t.bool, 'optional', { default: false }),
  hasAudio: field('has_audio', t.bool, 'optional', { default: false }),
  rating: field('rating', t.num, 'optional', { default: 0 }),
  readingTime: field('reading_time', t.int, 'optional', { default: 0 }),
  briefInfo: field('brief_info', t.string, 'optional', { default: '' }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});
export type TQCoursesCourseDetailedV5 = ModelOf<typeof TQCoursesCourseDetailedV5>;
export const TQCoursesCourseDetailedV5Builder = TQCoursesCourseDetailedV5.Builder;
export type TQCoursesCourseDetailedV5Builder = BuilderOf<typeof TQCoursesCourseDetailedV5>;
