import type { ApiDate } from './date';
import type { JsonValue } from './json';

export type TypeKind =
  | 'string'
  | 'int'
  | 'num'
  | 'bool'
  | 'json'
  | 'date'
  | 'dateTime'
  | 'nullable'
  | 'list'
  | 'map'
  | 'model'
  | 'enum';

/** A declared type: what a field, a body or a reply is read and written as. */
export interface TypeRef<T = unknown> {
  readonly kind: TypeKind;
  readonly typeName: string;
  /** Type-level only: the value type. */
  readonly __value?: T;
}

export interface ListType<E> extends TypeRef<readonly E[]> {
  readonly kind: 'list';
  readonly elem: TypeRef<E>;
}
export interface MapType<V> extends TypeRef<Readonly<Record<string, V>>> {
  readonly kind: 'map';
  readonly value: TypeRef<V>;
}
export interface NullableType<T> extends TypeRef<T | null> {
  readonly kind: 'nullable';
  readonly inner: TypeRef<T>;
}

export type ValueOf<R> = R extends TypeRef<infer T> ? T : never;

/** The codec of a named type (model or enumeration), reached by the readers and writers. */
export const CODEC = Symbol('codec');
export interface NamedCodec {
  readonly wireName: string;
  /** Reads as fast as it can; any failure throws, and the caller re-reads with `readSlow`. */
  readFast(json: unknown): unknown;
  /** Reads in received key order with every failure wrapped per level. */
  readSlow(json: unknown): unknown;
  write(value: unknown): JsonValue;
  /** Types this one refers to (for the registry's completeness check). */
  referencedTypes(): readonly TypeRef[];
}
export interface NamedType<T = unknown> extends TypeRef<T> {
  readonly kind: 'model' | 'enum';
  readonly [CODEC]: NamedCodec;
}

export function codecOf(type: TypeRef): NamedCodec {
  return (type as NamedType)[CODEC];
}

const primitive = <T>(kind: TypeKind, typeName: string): TypeRef<T> =>
  Object.freeze({ kind, typeName });

/** The declared types. Models and enumerations are types themselves. */
export const t = {
  string: primitive<string>('string', 'String'),
  /** A JSON integer (no fraction, no exponent) within the safe range. */
  int: primitive<number>('int', 'int'),
  /** Any JSON number, or "NaN", "INF", "-INF"; remembers a real that came with an integral value. */
  num: primitive<number>('num', 'num'),
  bool: primitive<boolean>('bool', 'bool'),
  /** A raw JSON value (object, array, text, number or truth value), kept as it came. */
  json: primitive<JsonValue>('json', 'JsonObject'),
  /** A calendar date. */
  date: primitive<ApiDate>('date', 'Date'),
  /** A point in time, ISO 8601 on the wire. */
  dateTime: primitive<globalThis.Date>('dateTime', 'DateTime'),
  list<E>(elem: TypeRef<E>): ListType<E> {
    return Object.freeze({ kind: 'list', typeName: `List<${elem.typeName}>`, elem });
  },
  map<V>(value: TypeRef<V>): MapType<V> {
    return Object.freeze({ kind: 'map', typeName: `Map<String, ${value.typeName}>`, value });
  },
  /** A value that may be JSON null (list elements, map values). */
  nullable<T>(inner: TypeRef<T>): NullableType<T> {
    return Object.freeze({ kind: 'nullable', typeName: `${inner.typeName}?`, inner });
  },
};

/**
 * How a field is present:
 * - `required`: always has a value; a missing one fails the build (a list or map becomes empty,
 *   a nested model is built from an empty builder). Always written.
 * - `optional`: may have none; written only when it has one. In a family that keeps nulls, a
 *   JSON null fails the read.
 * - `nullable`: may have none; a JSON null leaves the field as it was. Written when set.
 * - `filled`: a nested model that is never unset (absent gives an empty value). Always written.
 */
export type Presence = 'required' | 'optional' | 'nullable' | 'filled';

export interface FieldDef<R extends TypeRef = TypeRef, P extends Presence = Presence> {
  readonly key: string;
  readonly type: R;
  readonly presence: P;
  readonly default?: ValueOf<R>;
  /** Written as JSON null when unset (page `limit`/`offset`, "nullable, always written"). */
  readonly alwaysWritten?: boolean;
}

export interface FieldOptions<T> {
  default?: T;
  alwaysWritten?: boolean;
}

/** One row of a model's table: JSON key, declared type, presence and options. */
export function field<R extends TypeRef, P extends Presence>(
  key: string,
  type: R,
  presence: P,
  options: FieldOptions<ValueOf<R>> = {},
): FieldDef<R, P> {
  return Object.freeze({ key, type, presence, ...options });
}

export type FieldTable = Record<string, FieldDef>;
