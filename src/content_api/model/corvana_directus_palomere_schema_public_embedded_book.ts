import { type BuilderOf, contentFamily, field, type ModelOf } from '../../api_runtime';
import { Area } from './area';
import { bookCardFields, libraryField as f } from './library_fields';

/** A book card with its area (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicEmbeddedBook = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicEmbeddedBook',
  {
    id: f.id,
    ...bookCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
  },
);
export type CorvanaDirectusPalomereSchemaPublicEmbeddedBook = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicEmbeddedBook
>;
export const CorvanaDirectusPalomereSchemaPublicEmbeddedBookBuilder =
  CorvanaDirectusPalomereSchemaPublicEmbeddedBook.Builder;
export type CorvanaDirectusPalomereSchemaPublicEmbeddedBookBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicEmbeddedBook
>;
