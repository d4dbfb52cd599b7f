import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { TQCoursesSectionImageV5 } from './tq_courses_section_image_v5';
import { TQCoursesSectionMarkdownV5 } from './tq_courses_section_markdown_v5';
import { TQCoursesSectionQuizV5 } from './tq_courses_section_quiz_v5';
import { TQCoursesSectionVideoV5 } from './tq_courses_section_video_v5';

/** One section of a chapter, of the kind its "type" names; its JSON is the section's own. */
export const TQCoursesChapterDetailedV5SectionsInner = contentFamily.oneOf(
  'TQCoursesChapterDetailedV5SectionsInner',
  {
    discriminator: 'type',
    members: [
      ['image', TQCoursesSectionImageV5],
      ['markdown', TQCoursesSectionMarkdownV5],
      ['quiz', TQCoursesSectionQuizV5],
      ['video', TQCoursesSectionVideoV5],
    ],
  },
);
export type TQCoursesChapterDetailedV5SectionsInner = ModelOf<
  typeof TQCoursesChapterDetailedV5SectionsInner
>;
export const TQCoursesChapterDetailedV5SectionsInnerBuilder =
  TQCoursesChapterDetailedV5SectionsInner.Builder;
export type TQCoursesChapterDetailedV5SectionsInnerBuilder = BuilderOf<
  typeof TQCoursesChapterDetailedV5SectionsInner
>;
