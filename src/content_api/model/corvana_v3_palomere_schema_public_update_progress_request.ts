import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { PLContentType } from './pl_content_type';

/** Marks one book or mental model finished. */
export const CorvanaV3PalomereSchemaPublicUpdateProgressRequest = contentFamily.model(
  'CorvanaV3PalomereSchemaPublicUpdateProgressRequest',
  {
    id: field('id', t.string, 'required'),
    type: field('type', PLContentType, 'required'),
  },
);
export type CorvanaV3PalomereSchemaPublicUpdateProgressRequest = ModelOf<
  typeof CorvanaV3PalomereSchemaPublicUpdateProgressRequest
>;
export const CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder =
  CorvanaV3PalomereSchemaPublicUpdateProgressRequest.Builder;
export type CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder = BuilderOf<
  typeof CorvanaV3PalomereSchemaPublicUpdateProgressRequest
>;
