// Helpers for tests that read model fixtures by model name.

import type { FieldTable, JsonObject, ModelClass } from '../api_runtime';
import { DeserializationError } from '../api_runtime';

/** The innermost error of a read that must fail. */
export function rootErrorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof DeserializationError ? error.rootError : error;
  }
  throw new Error('the read did not fail');
}

/** Looks models up by name in a package's exports. */
export function modelsOf(api: object) {
  const modelOf = (name: string) => (api as Record<string, ModelClass<FieldTable>>)[name]!;
  const keyOf = (model: ModelClass<FieldTable>, member: string) =>
    (model.fieldTable as Record<string, { key: string }>)[member]!.key;
  return { modelOf, keyOf };
}

export const without = (json: JsonObject, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
