import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { AreaReadOnly } from './area_read_only';
import { pageCounterFields } from './library_fields';

/** One page of areas; no request returns it. */
export const PaginationResponseModelAreaReadOnly = contentFamily.model(
  'PaginationResponseModelAreaReadOnly',
  {
    results: field('results', t.list(AreaReadOnly), 'required'),
    ...pageCounterFields,
  },
);
export type PaginationResponseModelAreaReadOnly = ModelOf<
  typeof PaginationResponseModelAreaReadOnly
>;
export const PaginationResponseModelAreaReadOnlyBuilder =
  PaginationResponseModelAreaReadOnly.Builder;
export type PaginationResponseModelAreaReadOnlyBuilder = BuilderOf<
  typeof PaginationResponseModelAreaReadOnly
>;
