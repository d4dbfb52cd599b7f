import { type BuilderOf, contentFamily, type ModelOf, t } from '../../api_runtime';

/** An identifier of the first schema version: a bare text read as either of two text types. */
export const Course = contentFamily.anyOf('Course', [t.string, t.string]);
export type Course = ModelOf<typeof Course>;
export const CourseBuilder = Course.Builder;
export type CourseBuilder = BuilderOf<typeof Course>;
