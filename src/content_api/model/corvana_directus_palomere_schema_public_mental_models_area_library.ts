import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicMentalModel } from './corvana_directus_palomere_schema_public_mental_model';
import { libraryField as f } from './library_fields';

/** An area of the mental-models library view with its mental models (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary',
  {
    id: f.id,
    name: f.name,
    localizedTitle: f.localizedTitle,
    models: field('models', t.list(CorvanaDirectusPalomereSchemaPublicMentalModel), 'required'),
    icon: f.icon,
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibraryBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibraryBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary
>;
