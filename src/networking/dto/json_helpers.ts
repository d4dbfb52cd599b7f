import { isLosslessNumber } from 'lossless-json';

import { isJsonObject, type JsonObject, type JsonValue } from '../../api_runtime';

// The one JSON type and test of the code base are the model runtime's.
export { isJsonObject, type JsonObject, type JsonValue };

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'an object';
}

/** The error of a reading that met a value of the wrong JSON kind. */
export function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where} must be ${expected}, not ${kindOf(value)}`);
}

/** A JSON number as a JS number, or undefined for any other value. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** The text form of any JSON value: texts unchanged, numbers in decimal, arrays and objects as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return JSON.stringify(value) ?? '';
}

/** An integer from a number (cut toward zero) or from the text of a whole number; else undefined. */
export function jsonInteger(value: unknown): number | undefined {
  const number = jsonNumber(value);
  if (number !== undefined) return Number.isFinite(number) ? Math.trunc(number) : undefined;
  const text = jsonText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Tolerant readers over one JSON object: a missing key or a null gives the default. */
export class JsonMapHelpers {
  constructor(
    private readonly json: JsonObject,
    private readonly owner = 'JSON',
  ) {}

  private raw(key: string): unknown {
    return this.json[key] ?? undefined;
  }
  private where(key: string): string {
    return `${this.owner} "${key}"`;
  }

  stringOrNull(key: string): string | null {
    const value = this.raw(key);
    return value === undefined ? null : jsonText(value);
  }

  stringOrDefault(key: string, fallback = ''): string {
    return this.stringOrNull(key) ?? fallback;
  }

  intOrNull(key: string): number | null {
    const value = this.raw(key);
    return value === undefined ? null : (jsonInteger(value) ?? null);
  }

  intOrDefault(key: string, fallback = 0): number {
    return this.intOrNull(key) ?? fallback;
  }

  doubleOrDefault(key: string, fallback = 0): number {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    const number = jsonNumber(value);
    if (number === undefined) throw wrongKind(this.where(key), 'a number', value);
    return number;
  }

  boolOrDefault(key: string, fallback = false): boolean {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw wrongKind(this.where(key), 'a truth value', value);
    return value;
  }

  listOrEmpty(key: string): readonly JsonValue[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw wrongKind(this.where(key), 'an array', value);
    return value;
  }

  mapOrNull(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!isJsonObject(value)) throw wrongKind(this.where(key), 'an object', value);
    return value;
  }

  /** The elements of an array under the key, each of which must be an object. */
  objectsOrEmpty(key: string): readonly JsonObject[] {
    return this.listOrEmpty(key).map((element, index) => {
      if (!isJsonObject(element))
        throw wrongKind(`${this.where(key)}[${index}]`, 'an object', element);
      return element;
    });
  }
}
