import { type BuilderOf, contentFamily, type ModelOf, t } from '../../api_runtime';

/** An identifier of the first schema version: a bare text read as either of two text types. */
export const Module = contentFamily.anyOf('Module', [t.string, t.string]);
export type Module = ModelOf<typeof Module>;
export const ModuleBuilder = Module.Builder;
export type ModuleBuilder = BuilderOf<typeof Module>;
