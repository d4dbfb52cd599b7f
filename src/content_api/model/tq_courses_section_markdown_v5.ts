import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesSectionMarkdownV5TypeEnum } from './tq_courses_section_markdown_v5_type_enum';

/** A text section in markdown. */
export const TQCoursesSectionMarkdownV5 = contentFamily.model('TQCoursesSectionMarkdownV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionMarkdownV5TypeEnum, 'required'),
  content: field('content', t.string, 'required'),
});
export type TQCoursesSectionMarkdownV5 = ModelOf<typeof TQCoursesSectionMarkdownV5>;
export const TQCoursesSectionMarkdownV5Builder = TQCoursesSectionMarkdownV5.Builder;
export type TQCoursesSectionMarkdownV5Builder = BuilderOf<typeof TQCoursesSectionMarkdownV5>;
