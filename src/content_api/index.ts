/**
 * Client of the content back end (courses and library). `ContentApi` hands out the API
 * classes; every model is a named export with `fromJson`, `toJson` and a `...Builder`, and is
 * registered in `standardSerializers` (add new models in `serializers.ts`, one line each).
 * Models are declared with `contentFamily` of `api_runtime`; operations with `operation(...)`
 * and `contentSecurity`.
 */

export { CoursesApi } from './api/courses_api';
export { DefaultApi } from './api/default_api';
export { PalomereApi } from './api/palomere_api';
export { contentSecurity } from './api/security';
export { TavimoApi } from './api/tavimo_api';
export { ContentApi } from './content_api';
export { ApiDate, Date, DateSerializer } from './model/date';
export {
  HTTPValidationError,
  HTTPValidationErrorBuilder,
} from './model/http_validation_error';
export { ValidationError, ValidationErrorBuilder } from './model/validation_error';
export {
  ValidationErrorLocInner,
  ValidationErrorLocInnerBuilder,
} from './model/validation_error_loc_inner';
export { serializers, standardSerializers } from './serializers';
