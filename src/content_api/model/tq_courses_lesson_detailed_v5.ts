import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesChapterShortV5 } from './tq_courses_chapter_short_v5';

/** One lesson with the ids of its chapters, in reading order. */
export const TQCoursesLessonDetailedV5 = contentFamily.model('TQCoursesLessonDetailedV5', {
  description: field('description', t.string, 'required'),
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  courseId: field('course_id', t.string, 'required'),
  chapters: field('chapters', t.list(TQCoursesChapterShortV5), 'required'),
  briefInfo: field('brief_info', t.string, 'optional', { default: '' }),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  hasVideo: field('has_video', t.bool, 'optional', { default: false }),
  audio: field('audio', t.map(t.int), 'optional'),
  readingTime: field('reading_time', t.int, 'optional', { default: 0 }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});
export type TQCoursesLessonDetailedV5 = ModelOf<typeof TQCoursesLessonDetailedV5>;
export const TQCoursesLessonDetailedV5Builder = TQCoursesLessonDetailedV5.Builder;
export type TQCoursesLessonDetailedV5Builder = BuilderOf<typeof TQCoursesLessonDetailedV5>;
