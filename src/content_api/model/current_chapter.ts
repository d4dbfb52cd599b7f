import { type BuilderOf, contentFamily, type ModelOf, t } from '../../api_runtime';

/** An identifier of the first schema version: a bare text read as either of two text types. */
export const CurrentChapter = contentFamily.anyOf('CurrentChapter', [t.string, t.string]);
export type CurrentChapter = ModelOf<typeof CurrentChapter>;
export const CurrentChapterBuilder = CurrentChapter.Builder;
export type CurrentChapterBuilder = BuilderOf<typeof CurrentChapter>;
