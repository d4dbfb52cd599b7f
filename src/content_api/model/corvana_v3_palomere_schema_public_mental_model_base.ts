import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** A mental-model card of the recents. */
export const CorvanaV3PalomereSchemaPublicMentalModelBase = contentFamily.model(
  'CorvanaV3PalomereSchemaPublicMentalModelBase',
  {
    id: f.id,
    contentId: f.contentId,
    ...mentalModelCardFields,
    cover: f.cover,
  },
);
export type CorvanaV3PalomereSchemaPublicMentalModelBase = ModelOf<
  typeof CorvanaV3PalomereSchemaPublicMentalModelBase
>;
export const CorvanaV3PalomereSchemaPublicMentalModelBaseBuilder =
  CorvanaV3PalomereSchemaPublicMentalModelBase.Builder;
export type CorvanaV3PalomereSchemaPublicMentalModelBaseBuilder = BuilderOf<
  typeof CorvanaV3PalomereSchemaPublicMentalModelBase
>;
