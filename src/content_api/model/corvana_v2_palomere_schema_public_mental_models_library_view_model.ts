import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary } from './corvana_v2_palomere_schema_public_mental_models_area_library';

/** The mental-models library view: areas with their mental models. */
export const CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel',
  {
    areas: field('areas', t.list(CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary), 'required'),
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel
>;
export const CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModelBuilder =
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModelBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel
>;
