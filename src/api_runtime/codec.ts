// Readers and writers of declared types. Readers come in two forms: a fast one, compiled once
// per type, that throws at the first problem, and a slow one that walks the JSON in received
// key order and wraps every failure per level. A read runs fast and, only when that fails,
// again slowly to report the failure as the rules describe it.

import { ApiDate, DateSerializer, DateTimeSerializer } from './date';
import { newDict } from './dict';
import {
  DeserializationError,
  FormatError,
  JsonKindError,
  SerializationError,
  UnsafeIntegerError,
} from './errors';
import { classifyLossless, isJsonObject, type JsonValue, LosslessNumber } from './json';
import { codecOf, type ListType, type MapType, type NullableType, type TypeRef } from './types';
import { realText } from './values';

export type Reader = (json: unknown) => unknown;
export type Writer = (value: unknown) => JsonValue;

/** A real number with an integral value (4.0), as read for a number field. */
export class IntegralReal {
  constructor(readonly value: number) {}
}

export function readString(v: unknown): string {
  if (typeof v === 'string') return v;
  throw new JsonKindError('text', v);
}

export function readBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  throw new JsonKindError('true or false', v);
}

export function readInt(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new JsonKindError('an integer', v);
    if (!Number.isSafeInteger(v)) throw new UnsafeIntegerError(String(v));
    return v;
  }
  if (v instanceof LosslessNumber) {
    const n = classifyLossless(v);
    if (!n.integer) throw new JsonKindError('an integer', v);
    if (!n.safe) throw new UnsafeIntegerError(n.text);
    return n.value;
  }
  throw new JsonKindError('an integer', v);
}

/** A number field's read: keeps a real with an integral value apart from an integer. */
export function readNumField(v: unknown): number | IntegralReal {
  if (typeof v === 'number') return v;
  if (v instanceof LosslessNumber) {
    const n = classifyLossless(v);
    if (n.integer) {
      if (!n.safe) throw new UnsafeIntegerError(n.text);
      return n.value;
    }
    return Number.isInteger(n.value) ? new IntegralReal(n.value) : n.value;
  }
  if (v === 'NaN') return Number.NaN;
  if (v === 'INF') return Number.POSITIVE_INFINITY;
  if (v === '-INF') return Number.NEGATIVE_INFINITY;
  throw new JsonKindError('a number', v);
}

export function readNum(v: unknown): number {
  const n = readNumField(v);
  return n instanceof IntegralReal ? n.value : n;
}

/** A raw JSON value: copied and frozen; numbers exact or bigint, nulls inside kept. */
export function readRawJson(v: unknown): JsonValue {
  switch (typeof v) {
    case 'string':
    case 'boolean':
    case 'number':
    case 'bigint':
      return v;
    case 'object': {
      if (v === null) throw new JsonKindError('a JSON value', v);
      return rawCopy(v);
    }
    default:
      throw new JsonKindError('a JSON value', v);
  }
}

function rawCopy(v: unknown): JsonValue {
  if (v === null || typeof v !== 'object') return v as JsonValue;
  if (v instanceof LosslessNumber) {
    const n = classifyLossless(v);
    return n.integer && !n.safe ? BigInt(n.text) : n.value;
  }
  if (Array.isArray(v)) return Object.freeze(v.map(rawCopy));
  const out: Record<string, JsonValue> = newDict();
  for (const key of Object.keys(v)) out[key] = rawCopy((v as Record<string, unknown>)[key]);
  return Object.freeze(out);
}

const readerCache = new WeakMap<TypeRef, Reader>();

/** The fast reader of a declared type (compiled once per type object). */
export function compileReader(type: TypeRef): Reader {
  let reader = readerCache.get(type);
  if (reader === undefined) {
    reader = makeReader(type);
    readerCache.set(type, reader);
  }
  return reader;
}

function makeReader(type: TypeRef): Reader {
  switch (type.kind) {
    case 'string':
      return readString;
    case 'int':
      return readInt;
    case 'num':
      return readNum;
    case 'bool':
      return readBool;
    case 'json':
      return readRawJson;
    case 'date':
      return DateSerializer.deserialize;
    case 'dateTime':
      return DateTimeSerializer.deserialize;
    case 'nullable': {
      const inner = compileReader((type as NullableType<unknown>).inner);
      return (v) => (v === null ? null : inner(v));
    }
    case 'list': {
      const elem = compileReader((type as ListType<unknown>).elem);
      return (v) => {
        if (!Array.isArray(v)) throw new JsonKindError('an array', v);
        const n = v.length;
        const out = new Array(n);
        for (let i = 0; i < n; i++) out[i] = elem(v[i]);
        return Object.freeze(out);
      };
    }
    case 'map': {
      const value = compileReader((type as MapType<unknown>).value);
      return (v) => {
        if (!isJsonObject(v)) throw new JsonKindError('an object', v);
        const out: Record<string, unknown> = newDict();
        for (const key of Object.keys(v)) out[key] = value(v[key]);
        return Object.freeze(out);
      };
    }
    case 'model':
    case 'enum': {
      const codec = codecOf(type);
      return (v) => codec.readFast(v);
    }
  }
}

/** The slow reader: received key order, each level's failure wrapped for its declared type. */
export function readSlow(type: TypeRef, v: unknown): unknown {
  try {
    switch (type.kind) {
      case 'nullable':
        return v === null ? null : readSlow((type as NullableType<unknown>).inner, v);
      case 'list': {
        if (!Array.isArray(v)) throw new JsonKindError('an array', v);
        const elem = (type as ListType<unknown>).elem;
        return Object.freeze(v.map((e) => readSlow(elem, e)));
      }
      case 'map': {
        if (!isJsonObject(v)) throw new JsonKindError('an object', v);
        const valueType = (type as MapType<unknown>).value;
        const out: Record<string, unknown> = newDict();
        for (const key of Object.keys(v)) out[key] = readSlow(valueType, v[key]);
        return Object.freeze(out);
      }
      case 'model':
      case 'enum':
        return codecOf(type).readSlow(v);
      default:
        return compileReader(type)(v);
    }
  } catch (error) {
    throw wrapReadError(error, v, type);
  }
}

/** Wraps a read failure for its level; a date format failure passes as it is. */
export function wrapReadError(error: unknown, json: unknown, type: TypeRef): unknown {
  if (error instanceof FormatError) return error;
  return new DeserializationError(json, type.typeName, error);
}

/** Reads a value of a declared type: fast, and slowly again only to explain a failure. */
export function readValue(type: TypeRef, json: unknown): unknown {
  try {
    return compileReader(type)(json);
  } catch {
    return readSlow(type, json);
  }
}

// Writers.

function writeNum(v: unknown): JsonValue {
  if (typeof v !== 'number') throw new SerializationError(`Expected a number, got ${typeof v}`);
  if (Number.isNaN(v)) return 'NaN';
  if (v === Number.POSITIVE_INFINITY) return 'INF';
  if (v === Number.NEGATIVE_INFINITY) return '-INF';
  return v;
}

/** A number field holding a real with an integral value: written with its fraction. */
export function writeReal(v: number): JsonValue {
  return Number.isFinite(v) ? new LosslessNumber(realText(v)) : writeNum(v);
}

function checked(kind: string, test: (v: unknown) => boolean): Writer {
  return (v) => {
    if (!test(v)) throw new SerializationError(`Cannot write ${typeof v} as ${kind}`);
    return v as JsonValue;
  };
}

const writerCache = new WeakMap<TypeRef, Writer>();

export function compileWriter(type: TypeRef): Writer {
  let writer = writerCache.get(type);
  if (writer === undefined) {
    writer = makeWriter(type);
    writerCache.set(type, writer);
  }
  return writer;
}

function makeWriter(type: TypeRef): Writer {
  switch (type.kind) {
    case 'string':
      return checked('text', (v) => typeof v === 'string');
    case 'int':
      return checked('an integer', (v) => Number.isSafeInteger(v));
    case 'num':
      return writeNum;
    case 'bool':
      return checked('a truth value', (v) => typeof v === 'boolean');
    case 'json':
      return checked('a JSON value', (v) => v !== undefined);
    case 'date':
      return (v) => {
        if (!(v instanceof ApiDate)) throw new SerializationError('Expected a Date');
        return DateSerializer.serialize(v);
      };
    case 'dateTime':
      return (v) => {
        if (!(v instanceof globalThis.Date)) throw new SerializationError('Expected a date-time');
        return DateTimeSerializer.serialize(v);
      };
    case 'nullable': {
      const inner = compileWriter((type as NullableType<unknown>).inner);
      return (v) => (v === null ? null : inner(v));
    }
    case 'list': {
      const elem = compileWriter((type as ListType<unknown>).elem);
      return (v) => {
        if (!Array.isArray(v)) throw new SerializationError(`Expected a list for ${type.typeName}`);
        return v.map(elem);
      };
    }
    case 'map': {
      const value = compileWriter((type as MapType<unknown>).value);
      return (v) => {
        if (!isJsonObject(v)) throw new SerializationError(`Expected a map for ${type.typeName}`);
        const out: Record<string, JsonValue> = newDict();
        for (const key of Object.keys(v)) out[key] = value(v[key]);
        return out;
      };
    }
    case 'model':
    case 'enum': {
      const codec = codecOf(type);
      return (v) => codec.write(v);
    }
  }
}
