/** A JSON object as read from a remote configuration. */
export type JsonObject = { readonly [key: string]: unknown };

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** A value of the wrong JSON kind for its key; the reader of the configuration handles it. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
  constructor(key: string, expected: string, value: unknown) {
    super(`Expected ${expected} for "${key}", got ${kindOf(value)}`);
  }
}

export function requireObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new JsonTypeError(what, 'an object', json);
  }
  return json as JsonObject;
}

/** A text key: missing or null gives `fallback`; any other kind is a type error. */
export function readText<F extends string | null>(json: JsonObject, key: string, fallback: F) {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** An object key read by `read`: missing or null gives `fallback`. */
export function readObject<T, F extends T | null>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
  fallback: F,
): T | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return read(requireObject(value, key));
}

/** An array of objects: missing or null gives null. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
  return Object.freeze(value.map((item, index) => read(requireObject(item, `${key}[${index}]`))));
}

/** A hash over field values, stable for equal values (texts, numbers, null, nested hashes). */
export function hashValues(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null || value === undefined ? '\u0000' : String(value);
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 37) + h) | 0;
  }
  return hash;
}
