import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { bookCardFields, libraryField as f } from './library_fields';

/** A book card without area. */
export const CorvanaV2PalomereSchemaPublicEmbeddedBookBase = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicEmbeddedBookBase',
  {
    id: f.id,
    contentId: f.contentId,
    ...bookCardFields,
    cover: f.cover,
    isAudioPresent: f.isAudioPresent,
  },
);
export type CorvanaV2PalomereSchemaPublicEmbeddedBookBase = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicEmbeddedBookBase
>;
export const CorvanaV2PalomereSchemaPublicEmbeddedBookBaseBuilder =
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase.Builder;
export type CorvanaV2PalomereSchemaPublicEmbeddedBookBaseBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicEmbeddedBookBase
>;
