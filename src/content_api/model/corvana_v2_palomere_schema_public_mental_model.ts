import { type BuilderOf, contentFamily, field, type ModelOf } from '../../api_runtime';
import { Area } from './area';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** A mental-model card with its area. */
export const CorvanaV2PalomereSchemaPublicMentalModel = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModel',
  {
    id: f.id,
    contentId: f.contentId,
    ...mentalModelCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModel = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModel
>;
export const CorvanaV2PalomereSchemaPublicMentalModelBuilder =
  CorvanaV2PalomereSchemaPublicMentalModel.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModel
>;
