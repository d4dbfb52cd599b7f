import { type BuilderOf, type ModelOf, t, userFamily } from '../../api_runtime';

/** One step of the location of an invalid value: a name (text) or a position (integer). */
export const ValidationErrorLocInner = userFamily.anyOf('ValidationErrorLocInner', [
  t.string,
  t.int,
]);
export type ValidationErrorLocInner = ModelOf<typeof ValidationErrorLocInner>;
export const ValidationErrorLocInnerBuilder = ValidationErrorLocInner.Builder;
export type ValidationErrorLocInnerBuilder = BuilderOf<typeof ValidationErrorLocInner>;
