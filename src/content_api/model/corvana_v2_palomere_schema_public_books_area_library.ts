import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicEmbeddedBook } from './corvana_v2_palomere_schema_public_embedded_book';
import { libraryField as f } from './library_fields';

/** An area of the books library view with its books. */
export const CorvanaV2PalomereSchemaPublicBooksAreaLibrary = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicBooksAreaLibrary',
  {
    id: f.id,
    name: f.name,
    localizedTitle: f.localizedTitle,
    books: field('books', t.list(CorvanaV2PalomereSchemaPublicEmbeddedBook), 'required'),
    icon: f.icon,
  },
);
export type CorvanaV2PalomereSchemaPublicBooksAreaLibrary = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicBooksAreaLibrary
>;
export const CorvanaV2PalomereSchemaPublicBooksAreaLibraryBuilder =
  CorvanaV2PalomereSchemaPublicBooksAreaLibrary.Builder;
export type CorvanaV2PalomereSchemaPublicBooksAreaLibraryBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicBooksAreaLibrary
>;
