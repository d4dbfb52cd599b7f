import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicMentalModel } from './corvana_directus_palomere_schema_public_mental_model';
import { pageCounterFields } from './library_fields';

/** One page of mental-model cards of the second family; no request returns it. */
export const SchemaPrivatePaginationResponseModelMentalModel2 = contentFamily.model(
  'SchemaPrivatePaginationResponseModelMentalModel2',
  {
    results: field('results', t.list(CorvanaDirectusPalomereSchemaPublicMentalModel), 'required'),
    ...pageCounterFields,
  },
);
export type SchemaPrivatePaginationResponseModelMentalModel2 = ModelOf<
  typeof SchemaPrivatePaginationResponseModelMentalModel2
>;
export const SchemaPrivatePaginationResponseModelMentalModel2Builder =
  SchemaPrivatePaginationResponseModelMentalModel2.Builder;
export type SchemaPrivatePaginationResponseModelMentalModel2Builder = BuilderOf<
  typeof SchemaPrivatePaginationResponseModelMentalModel2
>;
