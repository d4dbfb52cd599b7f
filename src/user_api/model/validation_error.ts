import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';
import { ValidationErrorLocInner } from './validation_error_loc_inner';

/** One problem of a rejected request; an absent location reads as an empty one. */
export const ValidationError = userFamily.model('ValidationError', {
  loc: field('loc', t.list(ValidationErrorLocInner), 'required'),
  msg: field('msg', t.string, 'required'),
  type: field('type', t.string, 'required'),
});
export type ValidationError = ModelOf<typeof ValidationError>;
export const ValidationErrorBuilder = ValidationError.Builder;
export type ValidationErrorBuilder = BuilderOf<typeof ValidationError>;
