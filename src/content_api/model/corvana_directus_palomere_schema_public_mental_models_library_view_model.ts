import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary } from './corvana_directus_palomere_schema_public_mental_models_area_library';

/** The mental-models library view: areas with their mental models (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel',
  {
    areas: field(
      'areas',
      t.list(CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary),
      'required',
    ),
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModelBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModelBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel
>;
