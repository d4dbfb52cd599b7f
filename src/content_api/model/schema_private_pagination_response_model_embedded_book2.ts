import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBook } from './corvana_directus_palomere_schema_public_embedded_book';
import { pageCounterFields } from './library_fields';

/** One page of book cards of the second family; no request returns it. */
export const SchemaPrivatePaginationResponseModelEmbeddedBook2 = contentFamily.model(
  'SchemaPrivatePaginationResponseModelEmbeddedBook2',
  {
    results: field('results', t.list(CorvanaDirectusPalomereSchemaPublicEmbeddedBook), 'required'),
    ...pageCounterFields,
  },
);
export type SchemaPrivatePaginationResponseModelEmbeddedBook2 = ModelOf<
  typeof SchemaPrivatePaginationResponseModelEmbeddedBook2
>;
export const SchemaPrivatePaginationResponseModelEmbeddedBook2Builder =
  SchemaPrivatePaginationResponseModelEmbeddedBook2.Builder;
export type SchemaPrivatePaginationResponseModelEmbeddedBook2Builder = BuilderOf<
  typeof SchemaPrivatePaginationResponseModelEmbeddedBook2
>;
