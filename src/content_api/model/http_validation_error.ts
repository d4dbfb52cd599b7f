import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { ValidationError } from './validation_error';

/** The body with which the content back end rejects invalid input. */
export const HTTPValidationError = contentFamily.model('HTTPValidationError', {
  detail: field('detail', t.list(ValidationError), 'optional'),
});
export type HTTPValidationError = ModelOf<typeof HTTPValidationError>;
export const HTTPValidationErrorBuilder = HTTPValidationError.Builder;
export type HTTPValidationErrorBuilder = BuilderOf<typeof HTTPValidationError>;
