import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { ValidationErrorLocInner } from './validation_error_loc_inner';

/** One problem of a rejected request. */
export const ValidationError = contentFamily.model('ValidationError', {
  loc: field('loc', t.list(ValidationErrorLocInner), 'required'),
  msg: field('msg', t.string, 'required'),
  type: field('type', t.string, 'required'),
});
export type ValidationError = ModelOf<typeof ValidationError>;
export const ValidationErrorBuilder = ValidationError.Builder;
export type ValidationErrorBuilder = BuilderOf<typeof ValidationError>;
