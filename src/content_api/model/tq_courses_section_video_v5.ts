import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesSectionVideoV5TypeEnum } from './tq_courses_section_video_v5_type_enum';

/** A video section: the hosting service ("youtube", "vimeo", ...) and its video id. */
export const TQCoursesSectionVideoV5 = contentFamily.model('TQCoursesSectionVideoV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionVideoV5TypeEnum, 'required'),
  service: field('service', t.string, 'required'),
  videoId: field('video_id', t.string, 'required'),
});
export type TQCoursesSectionVideoV5 = ModelOf<typeof TQCoursesSectionVideoV5>;
export const TQCoursesSectionVideoV5Builder = TQCoursesSectionVideoV5.Builder;
export type TQCoursesSectionVideoV5Builder = BuilderOf<typeof TQCoursesSectionVideoV5>;
