import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicMentalModel } from './corvana_v2_palomere_schema_public_mental_model';
import { libraryField as f } from './library_fields';

/** An area of the mental-models library view with its mental models. */
export const CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary',
  {
    id: f.id,
    name: f.name,
    localizedTitle: f.localizedTitle,
    models: field('models', t.list(CorvanaV2PalomereSchemaPublicMentalModel), 'required'),
    icon: f.icon,
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary
>;
export const CorvanaV2PalomereSchemaPublicMentalModelsAreaLibraryBuilder =
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelsAreaLibraryBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary
>;
