import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesSectionImageV5TypeEnum } from './tq_courses_section_image_v5_type_enum';

/** An image section; `content` is the picture address. */
export const TQCoursesSectionImageV5 = contentFamily.model('TQCoursesSectionImageV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionImageV5TypeEnum, 'required'),
  content: field('content', t.string, 'required'),
});
export type TQCoursesSectionImageV5 = ModelOf<typeof TQCoursesSectionImageV5>;
export const TQCoursesSectionImageV5Builder = TQCoursesSectionImageV5.Builder;
export type TQCoursesSectionImageV5Builder = BuilderOf<typeof TQCoursesSectionImageV5>;
