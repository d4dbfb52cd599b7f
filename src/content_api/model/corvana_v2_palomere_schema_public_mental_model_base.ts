import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** A mental-model card without area. */
export const CorvanaV2PalomereSchemaPublicMentalModelBase = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModelBase',
  {
    id: f.id,
    contentId: f.contentId,
    ...mentalModelCardFields,
    cover: f.cover,
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModelBase = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelBase
>;
export const CorvanaV2PalomereSchemaPublicMentalModelBaseBuilder =
  CorvanaV2PalomereSchemaPublicMentalModelBase.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelBaseBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelBase
>;
