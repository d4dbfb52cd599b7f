import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** What a list of started lessons shows of one. */
export const TQCoursesStartedLessonMetadata = contentFamily.model(
  'TQCoursesStartedLessonMetadata',
  {
    progress: field('progress', t.int, 'required'),
    title: field('title', t.string, 'required'),
    subtitle: field('subtitle', t.string, 'required'),
    image: field('image', t.string, 'required'),
  },
);
export type TQCoursesStartedLessonMetadata = ModelOf<typeof TQCoursesStartedLessonMetadata>;
export const TQCoursesStartedLessonMetadataBuilder = TQCoursesStartedLessonMetadata.Builder;
export type TQCoursesStartedLessonMetadataBuilder = BuilderOf<
  typeof TQCoursesStartedLessonMetadata
>;
