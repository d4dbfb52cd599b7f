import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** One chapter of a book. */
export const CorvanaV2PalomereSchemaPublicBookChapter = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicBookChapter',
  {
    contentId: f.contentId,
    title: f.title,
    number: f.number,
    content: f.content,
  },
);
export type CorvanaV2PalomereSchemaPublicBookChapter = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicBookChapter
>;
export const CorvanaV2PalomereSchemaPublicBookChapterBuilder =
  CorvanaV2PalomereSchemaPublicBookChapter.Builder;
export type CorvanaV2PalomereSchemaPublicBookChapterBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicBookChapter
>;
