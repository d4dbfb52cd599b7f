import { type BuilderOf, contentFamily, field, type ModelOf } from '../../api_runtime';
import { Course } from './course';
import { Lesson } from './lesson';
import { Module } from './module';

/** A progress update of the first schema version. */
export const ApiV1SchemaPublicUpdateProgressRequest = contentFamily.model(
  'ApiV1SchemaPublicUpdateProgressRequest',
  {
    course: field('course', Course, 'required'),
    module: field('module', Module, 'required'),
    lesson: field('lesson', Lesson, 'required'),
  },
);
export type ApiV1SchemaPublicUpdateProgressRequest = ModelOf<
  typeof ApiV1SchemaPublicUpdateProgressRequest
>;
export const ApiV1SchemaPublicUpdateProgressRequestBuilder =
  ApiV1SchemaPublicUpdateProgressRequest.Builder;
export type ApiV1SchemaPublicUpdateProgressRequestBuilder = BuilderOf<
  typeof ApiV1SchemaPublicUpdateProgressRequest
>;
