import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary } from './corvana_directus_palomere_schema_public_books_area_library';

/** The books library view: areas with their books (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel',
  {
    areas: field('areas', t.list(CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary), 'required'),
  },
);
export type CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel
>;
export const CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModelBuilder =
  CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel.Builder;
export type CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModelBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel
>;
