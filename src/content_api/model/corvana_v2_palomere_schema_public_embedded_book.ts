import { type BuilderOf, contentFamily, field, type ModelOf } from '../../api_runtime';
import { Area } from './area';
import { bookCardFields, libraryField as f } from './library_fields';

/** A book card with its area. */
export const CorvanaV2PalomereSchemaPublicEmbeddedBook = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicEmbeddedBook',
  {
    id: f.id,
    contentId: f.contentId,
    ...bookCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
    isAudioPresent: f.isAudioPresent,
  },
);
export type CorvanaV2PalomereSchemaPublicEmbeddedBook = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicEmbeddedBook
>;
export const CorvanaV2PalomereSchemaPublicEmbeddedBookBuilder =
  CorvanaV2PalomereSchemaPublicEmbeddedBook.Builder;
export type CorvanaV2PalomereSchemaPublicEmbeddedBookBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicEmbeddedBook
>;
