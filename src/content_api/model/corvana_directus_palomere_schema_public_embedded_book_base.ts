import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { bookCardFields, libraryField as f } from './library_fields';

/** A book card without area (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase',
  {
    id: f.id,
    ...bookCardFields,
    cover: f.cover,
  },
);
export type CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase
>;
export const CorvanaDirectusPalomereSchemaPublicEmbeddedBookBaseBuilder =
  CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase.Builder;
export type CorvanaDirectusPalomereSchemaPublicEmbeddedBookBaseBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase
>;
