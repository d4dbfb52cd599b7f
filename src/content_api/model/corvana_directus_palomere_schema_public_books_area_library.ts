import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBook } from './corvana_directus_palomere_schema_public_embedded_book';
import { libraryField as f } from './library_fields';

/** An area of the books library view with its books (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary',
  {
    id: f.id,
    name: f.name,
    localizedTitle: f.localizedTitle,
    books: field('books', t.list(CorvanaDirectusPalomereSchemaPublicEmbeddedBook), 'required'),
    icon: f.icon,
  },
);
export type CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary
>;
export const CorvanaDirectusPalomereSchemaPublicBooksAreaLibraryBuilder =
  CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary.Builder;
export type CorvanaDirectusPalomereSchemaPublicBooksAreaLibraryBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary
>;
