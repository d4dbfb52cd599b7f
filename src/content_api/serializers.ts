import { type Serializers, SerializersBuilder, t } from '../api_runtime';
import { HTTPValidationError } from './model/http_validation_error';
import { ValidationError } from './model/validation_error';
import { ValidationErrorLocInner } from './model/validation_error_loc_inner';

// One line per model or enumeration. Collection types of model fields get their builder
// factories from the fields; reply and body collection types are listed below.
export const serializers: Serializers = new SerializersBuilder()
  .add(HTTPValidationError)
  .add(ValidationError)
  .add(ValidationErrorLocInner)
  .addBuilderFactory(t.list(t.string))
  .build();

/**
 * The registry the API classes use. Replies reach it as JSON values already, so the JSON
 * step of the standard registry is built in and both names are the one registry.
 */
export const standardSerializers: Serializers = serializers;
