import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** What a recents list shows of a lesson. */
export const RecentsLessonMetadata = contentFamily.model('RecentsLessonMetadata', {
  progress: field('progress', t.int, 'required'),
  title: field('title', t.string, 'required'),
  subtitle: field('subtitle', t.string, 'required'),
  image: field('image', t.string, 'required'),
});
export type RecentsLessonMetadata = ModelOf<typeof RecentsLessonMetadata>;
export const RecentsLessonMetadataBuilder = RecentsLessonMetadata.Builder;
export type RecentsLessonMetadataBuilder = BuilderOf<typeof RecentsLessonMetadata>;
