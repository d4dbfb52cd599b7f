import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicEmbeddedBookBase } from './corvana_v2_palomere_schema_public_embedded_book_base';
import { libraryField as f } from './library_fields';

/** A titled shelf of books of the library main screen, tied to an area. */
export const CorvanaV2PalomereSchemaPublicMainScreenSection = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMainScreenSection',
  {
    areaId: f.areaId,
    title: f.title,
    subtitle: f.subtitle,
    books: field('books', t.list(CorvanaV2PalomereSchemaPublicEmbeddedBookBase), 'required'),
  },
);
export type CorvanaV2PalomereSchemaPublicMainScreenSection = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMainScreenSection
>;
export const CorvanaV2PalomereSchemaPublicMainScreenSectionBuilder =
  CorvanaV2PalomereSchemaPublicMainScreenSection.Builder;
export type CorvanaV2PalomereSchemaPublicMainScreenSectionBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMainScreenSection
>;
