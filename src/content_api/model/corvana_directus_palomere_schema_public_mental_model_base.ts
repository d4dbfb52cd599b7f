import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** A mental-model card without area (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModelBase = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModelBase',
  {
    id: f.id,
    ...mentalModelCardFields,
    cover: f.cover,
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModelBase = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelBase
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelBaseBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModelBase.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelBaseBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelBase
>;
