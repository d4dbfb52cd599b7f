import { isJsonObject, type JsonObject, type JsonValue } from '../dto';

/** The run-time tag of a cached value's type, so that a read can check what it finds. */
export interface CacheValueType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (isJsonObject(value)) return Object.values(value).every(isJsonValue);
  return typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value);
}

const text: CacheValueType<string> = {
  name: 'String',
  is: (value): value is string => typeof value === 'string',
};
const integer: CacheValueType<number> = {
  name: 'int',
  is: (value): value is number => Number.isInteger(value),
};
const number: CacheValueType<number> = {
  name: 'num',
  is: (value): value is number => typeof value === 'number',
};
const boolean: CacheValueType<boolean> = {
  name: 'bool',
  is: (value): value is boolean => typeof value === 'boolean',
};
/** Any plain JSON value, as a persistent cache gives it back without a decoder. */
const json: CacheValueType<JsonValue> = { name: 'JSON', is: isJsonValue };
const jsonObject: CacheValueType<JsonObject> = {
  name: 'JSON object',
  is: (value): value is JsonObject => isJsonObject(value) && isJsonValue(value),
};

export const CacheValueType = {
  /** Objects of a class; data-transfer object classes carry their own name. */
  instanceOf<T>(cls: abstract new (...args: never[]) => T, name?: string): CacheValueType<T> {
    const typeName = name ?? (cls as { dtoName?: string }).dtoName ?? cls.name;
    return { name: typeName, is: (value): value is T => value instanceof cls };
  },
  listOf<T>(of: CacheValueType<T>): CacheValueType<readonly T[]> {
    return {
      name: `List<${of.name}>`,
      is: (value): value is readonly T[] => Array.isArray(value) && value.every((v) => of.is(v)),
    };
  },
  text,
  integer,
  number,
  boolean,
  json,
  jsonObject,
};
