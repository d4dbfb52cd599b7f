import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesChapterDetailedV5SectionsInner } from './tq_courses_chapter_detailed_v5_sections_inner';

/** A chapter with its sections, in reading order. */
export const TQCoursesChapterDetailedV5 = contentFamily.model('TQCoursesChapterDetailedV5', {
  id: field('id', t.string, 'required'),
  sections: field('sections', t.list(TQCoursesChapterDetailedV5SectionsInner), 'required'),
});
export type TQCoursesChapterDetailedV5 = ModelOf<typeof TQCoursesChapterDetailedV5>;
export const TQCoursesChapterDetailedV5Builder = TQCoursesChapterDetailedV5.Builder;
export type TQCoursesChapterDetailedV5Builder = BuilderOf<typeof TQCoursesChapterDetailedV5>;
