import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** A course in the course list of a topic. */
export const TQCoursesCourseShortV5 = contentFamily.model('TQCoursesCourseShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  numberOfLessons: field('number_of_lessons', t.int, 'required'),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  hasVideo: field('has_video', t.bool, 'optional', { default: false }),
  hasAudio: field('has_audio', t.bool, 'optional', { default: false }),
  rating: field('rating', t.num, 'optional', { default: 0 }),
  readingTime: field('reading_time', t.int, 'optional', { default: 0 }),
  briefInfo: field('brief_info', t.string, 'optional', { default: '' }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});
export type TQCoursesCourseShortV5 = ModelOf<typeof TQCoursesCourseShortV5>;
export const TQCoursesCourseShortV5Builder = TQCoursesCourseShortV5.Builder;
export type TQCoursesCourseShortV5Builder = BuilderOf<typeof TQCoursesCourseShortV5>;
