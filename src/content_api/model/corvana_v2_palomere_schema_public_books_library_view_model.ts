import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicBooksAreaLibrary } from './corvana_v2_palomere_schema_public_books_area_library';

/** The books library view: areas with their books. */
export const CorvanaV2PalomereSchemaPublicBooksLibraryViewModel = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicBooksLibraryViewModel',
  {
    areas: field('areas', t.list(CorvanaV2PalomereSchemaPublicBooksAreaLibrary), 'required'),
  },
);
export type CorvanaV2PalomereSchemaPublicBooksLibraryViewModel = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicBooksLibraryViewModel
>;
export const CorvanaV2PalomereSchemaPublicBooksLibraryViewModelBuilder =
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModel.Builder;
export type CorvanaV2PalomereSchemaPublicBooksLibraryViewModelBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicBooksLibraryViewModel
>;
