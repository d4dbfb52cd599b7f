import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase } from './corvana_directus_palomere_schema_public_embedded_book_base';
import { libraryField as f } from './library_fields';

/** A titled shelf of books of the library main screen, tied to an area (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMainScreenSection = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMainScreenSection',
  {
    areaId: f.areaId,
    title: f.title,
    subtitle: f.subtitle,
    books: field('books', t.list(CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase), 'required'),
  },
);
export type CorvanaDirectusPalomereSchemaPublicMainScreenSection = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMainScreenSection
>;
export const CorvanaDirectusPalomereSchemaPublicMainScreenSectionBuilder =
  CorvanaDirectusPalomereSchemaPublicMainScreenSection.Builder;
export type CorvanaDirectusPalomereSchemaPublicMainScreenSectionBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMainScreenSection
>;
