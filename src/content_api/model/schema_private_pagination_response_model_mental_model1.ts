import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicMentalModel } from './corvana_v2_palomere_schema_public_mental_model';
import { pageCounterFields } from './library_fields';

/** One page of an area's mental models. */
export const SchemaPrivatePaginationResponseModelMentalModel1 = contentFamily.model(
  'SchemaPrivatePaginationResponseModelMentalModel1',
  {
    results: field('results', t.list(CorvanaV2PalomereSchemaPublicMentalModel), 'required'),
    ...pageCounterFields,
  },
);
export type SchemaPrivatePaginationResponseModelMentalModel1 = ModelOf<
  typeof SchemaPrivatePaginationResponseModelMentalModel1
>;
export const SchemaPrivatePaginationResponseModelMentalModel1Builder =
  SchemaPrivatePaginationResponseModelMentalModel1.Builder;
export type SchemaPrivatePaginationResponseModelMentalModel1Builder = BuilderOf<
  typeof SchemaPrivatePaginationResponseModelMentalModel1
>;
