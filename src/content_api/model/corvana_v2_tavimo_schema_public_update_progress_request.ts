import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** A progress update of the second schema version. */
export const CorvanaV2TavimoSchemaPublicUpdateProgressRequest = contentFamily.model(
  'CorvanaV2TavimoSchemaPublicUpdateProgressRequest',
  {
    course: field('course', t.string, 'required'),
    module: field('module', t.string, 'required'),
    lesson: field('lesson', t.string, 'required'),
  },
);
export type CorvanaV2TavimoSchemaPublicUpdateProgressRequest = ModelOf<
  typeof CorvanaV2TavimoSchemaPublicUpdateProgressRequest
>;
export const CorvanaV2TavimoSchemaPublicUpdateProgressRequestBuilder =
  CorvanaV2TavimoSchemaPublicUpdateProgressRequest.Builder;
export type CorvanaV2TavimoSchemaPublicUpdateProgressRequestBuilder = BuilderOf<
  typeof CorvanaV2TavimoSchemaPublicUpdateProgressRequest
>;
