import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';
import { ValidationError } from './validation_error';

/** The body with which the user back end rejects invalid input. */
export const HTTPValidationError = userFamily.model('HTTPValidationError', {
  detail: field('detail', t.list(ValidationError), 'optional'),
});
export type HTTPValidationError = ModelOf<typeof HTTPValidationError>;
export const HTTPValidationErrorBuilder = HTTPValidationError.Builder;
export type HTTPValidationErrorBuilder = BuilderOf<typeof HTTPValidationError>;
