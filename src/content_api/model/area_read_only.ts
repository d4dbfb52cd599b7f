import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { areaFields } from './library_fields';

/** An area as a reply of its own, and the element of an area page. */
export const AreaReadOnly = contentFamily.model('AreaReadOnly', {
  ...areaFields,
});
export type AreaReadOnly = ModelOf<typeof AreaReadOnly>;
export const AreaReadOnlyBuilder = AreaReadOnly.Builder;
export type AreaReadOnlyBuilder = BuilderOf<typeof AreaReadOnly>;
