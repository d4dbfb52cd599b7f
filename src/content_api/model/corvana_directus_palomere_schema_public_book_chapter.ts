import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** One chapter of a book (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicBookChapter = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicBookChapter',
  {
    title: f.title,
    number: f.number,
    content: f.content,
  },
);
export type CorvanaDirectusPalomereSchemaPublicBookChapter = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicBookChapter
>;
export const CorvanaDirectusPalomereSchemaPublicBookChapterBuilder =
  CorvanaDirectusPalomereSchemaPublicBookChapter.Builder;
export type CorvanaDirectusPalomereSchemaPublicBookChapterBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicBookChapter
>;
