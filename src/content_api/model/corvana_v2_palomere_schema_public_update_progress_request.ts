import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** An older request marking an item finished; registered, never sent. */
export const CorvanaV2PalomereSchemaPublicUpdateProgressRequest = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicUpdateProgressRequest',
  {
    id: f.id,
    type: f.type,
  },
);
export type CorvanaV2PalomereSchemaPublicUpdateProgressRequest = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicUpdateProgressRequest
>;
export const CorvanaV2PalomereSchemaPublicUpdateProgressRequestBuilder =
  CorvanaV2PalomereSchemaPublicUpdateProgressRequest.Builder;
export type CorvanaV2PalomereSchemaPublicUpdateProgressRequestBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicUpdateProgressRequest
>;
