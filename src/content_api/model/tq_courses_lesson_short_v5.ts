import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** A lesson in the lesson list of a course; "audio" holds the narration length under "duration". */
export const TQCoursesLessonShortV5 = contentFamily.model('TQCoursesLessonShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  hasVideo: field('has_video', t.bool, 'optional', { default: false }),
  audio: field('audio', t.map(t.int), 'optional'),
  readingTime: field('reading_time', t.int, 'optional', { default: 0 }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});
export type TQCoursesLessonShortV5 = ModelOf<typeof TQCoursesLessonShortV5>;
export const TQCoursesLessonShortV5Builder = TQCoursesLessonShortV5.Builder;
export type TQCoursesLessonShortV5Builder = BuilderOf<typeof TQCoursesLessonShortV5>;
