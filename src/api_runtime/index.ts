/**
 * Runtime of the generated back-end clients: models declared as tables of fields, their
 * registry, and the operation sequence on a shared axios client.
 *
 * Declaring a model (one row per field, in declaration order = JSON key order):
 *
 *   export const TQCoursesLessonShortV5 = contentFamily.model('TQCoursesLessonShortV5', {
 *     cover: field('cover', t.string, 'required'),
 *     experimentId: field('experiment_id', t.string, 'optional'),
 *     hasVideo: field('has_video', t.bool, 'optional', { default: false }),
 *     audio: field('audio', t.map(t.int), 'optional'),
 *     chapters: field('chapters', t.list(TQCoursesChapterShortV5), 'required'),
 *   });
 *   export type TQCoursesLessonShortV5 = ModelOf<typeof TQCoursesLessonShortV5>;
 *   export const TQCoursesLessonShortV5Builder = TQCoursesLessonShortV5.Builder;
 *   export type TQCoursesLessonShortV5Builder = BuilderOf<typeof TQCoursesLessonShortV5>;
 *
 * - Families: `contentFamily` (a JSON null in an object is an absent key) and `userFamily`
 *   (null handled by presence: `optional` fails on null, `nullable` skips it). Both give
 *   `model`, `oneOf` (discriminator key + [value, model] members) and `anyOf` (alternatives).
 * - Types `t`: string, int (safe integers; 12.0, 12.5, 1e3 fail; beyond ±2^53-1 fails the read),
 *   num (keeps a real such as 4.0 apart from 4 on writing; "NaN", "INF", "-INF"), bool,
 *   json (raw, frozen copy; big integers as bigint), date (`ApiDate`), dateTime, list(T),
 *   map(V), nullable(T) for list elements and map values; models and enumerations
 *   (`defineEnum(name, { constant: 'wire' })`) are types themselves.
 * - Presence: 'required' | 'optional' | 'nullable' | 'filled'; options `default` and
 *   `alwaysWritten` (written as null when unset).
 * - A model class gives `fromJson`, `toJson`, `Builder`, `serializer`, `wireName`; a value
 *   gives its fields as properties (unset = undefined), `toBuilder`, `rebuild`, `equals`,
 *   `hashCode`, `toString`, `toJson`. Lists are frozen arrays, maps frozen null-prototype objects.
 * - Read failures throw `DeserializationError` chains (one per level) around
 *   `RequiredFieldError`, `NestedFieldError`, `JsonKindError`, `UnsafeIntegerError`,
 *   `InvalidArgumentError` or `UnsupportedOperationError`; a bad date throws `FormatError` as is.
 *
 * Registry (one per back-end package), one line per model:
 *
 *   export const serializers = new SerializersBuilder()
 *     .add(TQCoursesLessonShortV5)
 *     .addBuilderFactory(t.list(t.string)) // reply and body collection types
 *     .build();
 *
 * Declaring an operation and calling it from an API class:
 *
 *   const retrieveLesson = operation({
 *     method: 'GET',
 *     path: '/v5/tq_courses/lessons/{lesson_id}/',
 *     secure: [HTTP_BEARER],
 *     result: TQCoursesLessonDetailedV5,
 *   });
 *   class CoursesApi extends ApiClass {
 *     tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet(lessonId: string) {
 *       return this.send(retrieveLesson, { path: { lesson_id: lessonId } });
 *     }
 *   }
 *
 * `query` keeps its key order; `body` is written with the operation's body type. Replies are
 * decoded with `decodeReplyBody` (lossless JSON) and read with the result type; write and read
 * failures raise `HttpClientError` of kind "unknown" (the read one keeps the reply).
 * Interceptors of a client must be added with `interceptorsOf(client).add(...)` so that they
 * run in the order added; `appendAuthInterceptors` appends the four authorisation ones.
 */

export { EMPTY_LIST, EMPTY_MAP, ListBuilder, MapBuilder } from './collections';
export {
  ApiDate,
  ApiDate as Date,
  DateSerializer,
  DateTimeSerializer,
  parseDateTime,
} from './date';
export { defineEnum, type EnumSerializer, type EnumType, EnumValue } from './enum';
export {
  DeserializationError,
  describeJson,
  FormatError,
  InvalidArgumentError,
  JsonKindError,
  NestedFieldError,
  RequiredFieldError,
  SerializationError,
  UnsafeIntegerError,
  UnsupportedOperationError,
} from './errors';
export { contentFamily, type ModelFamily, modelFamily, userFamily } from './family';
export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  type AuthInterceptors,
  appendAuthInterceptors,
  type BasicAuthInfo,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from './http/auth_interceptors';
export {
  HttpClientError,
  type HttpClientErrorInit,
  type HttpErrorKind,
} from './http/http_client_error';
export { type Interceptor, InterceptorList, interceptorsOf } from './http/interceptors';
export {
  ApiClass,
  type ApiResponse,
  buildPath,
  decodeReplyBody,
  type HttpMethod,
  type Operation,
  type OperationArgs,
  operation,
  type PathParams,
  type QueryMap,
  type ResultOf,
  runOperation,
  UndecodableBody,
} from './http/operation';
export { HTTP_BEARER, type RequestOptions, type SecurityEntry } from './http/request_options';
export {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from './json';
export {
  BuilderBase,
  type BuilderMethods,
  type BuilderOf,
  contentRules,
  type FieldValue,
  type Model,
  ModelBase,
  type ModelBuilder,
  type ModelClass,
  type ModelMethods,
  type ModelOf,
  type ModelRules,
  type ModelSerializer,
  userRules,
} from './model';
export { Serializers, SerializersBuilder, type TypeSerializer } from './registry';
export {
  type FieldDef,
  type FieldOptions,
  type FieldTable,
  field,
  type ListType,
  type MapType,
  type NullableType,
  type Presence,
  type TypeRef,
  t,
  type ValueOf,
} from './types';
export { AnyOf, type AnyOfClass, OneOf, type OneOfClass } from './unions';
