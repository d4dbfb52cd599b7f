import { type BuilderOf, contentFamily, field, type ModelOf } from '../../api_runtime';
import { Area } from './area';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** A mental-model card with its area (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModel = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModel',
  {
    id: f.id,
    ...mentalModelCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModel = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModel
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModel.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModel
>;
