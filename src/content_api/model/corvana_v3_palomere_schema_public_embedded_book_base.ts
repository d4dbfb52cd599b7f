import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { bookCardFields, libraryField as f } from './library_fields';

/** A book card of the recents; it has no content id. */
export const CorvanaV3PalomereSchemaPublicEmbeddedBookBase = contentFamily.model(
  'CorvanaV3PalomereSchemaPublicEmbeddedBookBase',
  {
    id: f.id,
    ...bookCardFields,
    cover: f.cover,
    isAudioPresent: f.isAudioPresent,
  },
);
export type CorvanaV3PalomereSchemaPublicEmbeddedBookBase = ModelOf<
  typeof CorvanaV3PalomereSchemaPublicEmbeddedBookBase
>;
export const CorvanaV3PalomereSchemaPublicEmbeddedBookBaseBuilder =
  CorvanaV3PalomereSchemaPublicEmbeddedBookBase.Builder;
export type CorvanaV3PalomereSchemaPublicEmbeddedBookBaseBuilder = BuilderOf<
  typeof CorvanaV3PalomereSchemaPublicEmbeddedBookBase
>;
