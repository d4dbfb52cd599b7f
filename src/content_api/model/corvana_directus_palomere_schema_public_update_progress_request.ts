import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** An older request marking an item finished; registered, never sent (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest',
  {
    id: f.id,
    type: f.type,
  },
);
export type CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest
>;
export const CorvanaDirectusPalomereSchemaPublicUpdateProgressRequestBuilder =
  CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest.Builder;
export type CorvanaDirectusPalomereSchemaPublicUpdateProgressRequestBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest
>;
