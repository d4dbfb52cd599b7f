import { type BuilderOf, contentFamily, type ModelOf, t } from '../../api_runtime';

/** An identifier of the first schema version: a bare text read as either of two text types. */
export const Lesson = contentFamily.anyOf('Lesson', [t.string, t.string]);
export type Lesson = ModelOf<typeof Lesson>;
export const LessonBuilder = Lesson.Builder;
export type LessonBuilder = BuilderOf<typeof Lesson>;
