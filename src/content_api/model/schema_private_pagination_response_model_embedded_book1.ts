import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV2PalomereSchemaPublicEmbeddedBook } from './corvana_v2_palomere_schema_public_embedded_book';
import { pageCounterFields } from './library_fields';

/** One page of book cards: an area's books, or search results. */
export const SchemaPrivatePaginationResponseModelEmbeddedBook1 = contentFamily.model(
  'SchemaPrivatePaginationResponseModelEmbeddedBook1',
  {
    results: field('results', t.list(CorvanaV2PalomereSchemaPublicEmbeddedBook), 'required'),
    ...pageCounterFields,
  },
);
export type SchemaPrivatePaginationResponseModelEmbeddedBook1 = ModelOf<
  typeof SchemaPrivatePaginationResponseModelEmbeddedBook1
>;
export const SchemaPrivatePaginationResponseModelEmbeddedBook1Builder =
  SchemaPrivatePaginationResponseModelEmbeddedBook1.Builder;
export type SchemaPrivatePaginationResponseModelEmbeddedBook1Builder = BuilderOf<
  typeof SchemaPrivatePaginationResponseModelEmbeddedBook1
>;
