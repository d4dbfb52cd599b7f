import { isLosslessNumber } from 'lossless-json';
import { Duration } from './duration';
import {
  isJsonObject,
  JsonMapHelpers,
  type JsonObject,
  type JsonValue,
  jsonInteger,
  jsonNumber,
  jsonText,
  wrongKind,
} from './json_helpers';

// The one codec of the data-transfer objects: each object is declared as a table of fields, and
// construction, copy, equality, hash, text form and JSON all follow that table.

/** How one kind of field value is read, written, compared, hashed and shown. */
export interface Kind<T> {
  /** What the reading expects, for error texts ("a text", "an array"). */
  readonly expected: string;
  /** Tolerant reading of a value that is neither missing nor null; undefined takes the default. */
  read(raw: JsonValue, where: string): T | undefined;
  /** Strict reading: the value must be present and of this kind. */
  readStrict(raw: JsonValue | undefined, where: string): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** The form the object keeps (lists become read-only). */
  own(value: T): T;
}

// ---- hashing and JSON comparison ------------------------------------------------------------

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

function numberHash(value: number): number {
  return Number.isSafeInteger(value)
    ? (value | 0) ^ Math.trunc(value / 4_294_967_296)
    : stringHash(String(value));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows identity: the same object always gives the same number. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]));
  }
  // Numbers kept losslessly are objects of their own.
  return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
}

function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return numberHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combineHash(h, jsonHash(v)), 1);
  if (isJsonObject(value)) {
    // Entry order does not matter for equality, so it must not matter here.
    let sum = 0;
    for (const [key, item] of Object.entries(value)) {
      sum = (sum + (stringHash(key) ^ jsonHash(item))) | 0;
    }
    return sum;
  }
  return stringHash(jsonText(value));
}

export function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${showJson(item)}`)
      .join(', ')}}`;
  }
  return jsonText(value);
}

// ---- kinds --------------------------------------------------------------------------------

function scalar<T>(
  expected: string,
  parts: Pick<Kind<T>, 'read' | 'readStrict'> & Partial<Kind<T>>,
): Kind<T> {
  return {
    expected,
    write: (value) => value as JsonValue,
    equals: (a, b) => a === b,
    hash: jsonHash,
    show: (value) => String(value),
    own: (value) => value,
    ...parts,
  };
}

const textKind: Kind<string> = scalar('a text', {
  read: (raw) => jsonText(raw),
  readStrict: (raw, where) => {
    if (typeof raw !== 'string') throw wrongKind(where, 'a text', raw);
    return raw;
  },
});

// Remote configuration says what it means: a number where a text belongs is an error, not a text.
const exactTextKind: Kind<string> = scalar('a text', {
  read: (raw, where) => textKind.readStrict(raw, where),
  readStrict: textKind.readStrict,
});

function intKind(fromText: boolean): Kind<number> {
  return scalar('a number', {
    read: (raw, where) => {
      if (fromText) return jsonInteger(raw);
      const number = jsonNumber(raw);
      if (number === undefined) throw wrongKind(where, 'a number', raw);
      return Math.trunc(number);
    },
    readStrict: (raw, where) => {
      const number = jsonNumber(raw);
      if (number === undefined) throw wrongKind(where, 'a number', raw);
      return Math.trunc(number);
    },
  });
}

const doubleKind: Kind<number> = scalar('a number', {
  read: (raw, where) => {
    const number = jsonNumber(raw);
    if (number === undefined) throw wrongKind(where, 'a number', raw);
    return number;
  },
  readStrict: (raw, where) => {
    const number = jsonNumber(raw);
    if (number === undefined) throw wrongKind(where, 'a number', raw);
    return number;
  },
});

const boolKind: Kind<boolean> = scalar('a truth value', {
  read: (raw, where) => {
    if (typeof raw !== 'boolean') throw wrongKind(where, 'a truth value', raw);
    return raw;
  },
  readStrict: (raw, where) => {
    if (typeof raw !== 'boolean') throw wrongKind(where, 'a truth value', raw);
    return raw;
  },
});

const durationKind: Kind<Duration> = {
  expected: 'a number',
  read: (raw) => {
    const seconds = jsonInteger(raw);
    return seconds === undefined ? undefined : Duration.seconds(seconds);
  },
  readStrict: (raw, where) => {
    const seconds = jsonNumber(raw);
    if (seconds === undefined) throw wrongKind(where, 'a number', raw);
    return Duration.seconds(Math.trunc(seconds));
  },
  write: (value) => value.inSeconds,
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode(),
  show: (value) => value.toString(),
  own: (value) => value,
};

const jsonMapKind: Kind<JsonObject> = {
  expected: 'an object',
  read: (raw, where) => {
    if (!isJsonObject(raw)) throw wrongKind(where, 'an object', raw);
    return raw;
  },
  readStrict: (raw, where) => {
    if (!isJsonObject(raw)) throw wrongKind(where, 'an object', raw);
    return raw;
  },
  write: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  show: showJson,
  own: (value) => value,
};

function enumKind<T extends string>(typeName: string, values: readonly T[]): Kind<T> {
  const read = (raw: JsonValue) => {
    const text = jsonText(raw);
    return (values as readonly string[]).includes(text) ? (text as T) : undefined;
  };
  return scalar('a text', {
    read,
    readStrict: (raw, where) => {
      const value = raw === undefined ? undefined : read(raw);
      if (value === undefined) throw wrongKind(where, `one of ${values.join(', ')}`, raw);
      return value;
    },
    hash: (value) => stringHash(value),
    show: (value) => `${typeName}.${value}`,
  });
}

function listKind<T>(of: Kind<T>): Kind<readonly T[]> {
  const readWith = (raw: JsonValue | undefined, where: string, strict: boolean) => {
    if (!Array.isArray(raw)) throw wrongKind(where, 'an array', raw);
    return Object.freeze(
      raw.map((element: JsonValue, index: number) => {
        const at = `${where}[${index}]`;
        if (strict || element === null) return of.readStrict(element, at);
        const value = of.read(element, at);
        if (value === undefined) throw wrongKind(at, of.expected, element);
        return value;
      }),
    );
  };
  return {
    expected: 'an array',
    read: (raw, where) => readWith(raw, where, false),
    readStrict: (raw, where) => readWith(raw, where, true),
    write: (value) => value.map((element) => of.write(element)),
    equals: (a, b) => a.length === b.length && a.every((element, i) => of.equals(element, b[i]!)),
    hash: (value) => value.reduce<number>((h, element) => combineHash(h, of.hash(element)), 1),
    show: (value) => `[${value.map((element) => of.show(element)).join(', ')}]`,
    own: (value) => (Object.isFrozen(value) ? value : Object.freeze([...value])),
  };
}

function nullableKind<T>(of: Kind<T>): Kind<T | null> {
  return {
    expected: of.expected,
    read: (raw, where) => of.read(raw, where),
    readStrict: (raw, where) => (raw === null ? null : of.readStrict(raw, where)),
    write: (value) => (value === null ? null : of.write(value)),
    equals: (a, b) => (a === null || b === null ? a === b : of.equals(a, b)),
    hash: (value) => (value === null ? 0 : of.hash(value)),
    show: (value) => (value === null ? 'null' : of.show(value)),
    own: (value) => (value === null ? null : of.own(value)),
  };
}

/** A class whose objects read and write their own JSON. */
export interface JsonClass<T> {
  fromJson(json: JsonObject): T;
}
interface JsonWriter {
  toJson(): JsonObject;
}

// Classes are reached through a getter typed loosely, so that tables may refer to each other
// (a book lists mental models and a mental model lists books) without a cycle of base types.
type ClassGetter = () => unknown;

function objectReader<T>(get: ClassGetter) {
  return (raw: JsonValue | undefined, where: string): T => {
    const cls = get() as Partial<JsonClass<T>>;
    if (!cls.fromJson) throw new TypeError(`${where} has no JSON form`);
    if (!isJsonObject(raw)) throw wrongKind(where, 'an object', raw);
    return cls.fromJson(raw);
  };
}

/** A nested data-transfer object, compared by its own value equality. */
// Unconstrained on purpose: a constraint would make the compiler resolve the class's base type.
function dtoKind<T>(get: ClassGetter): Kind<T> {
  const read = objectReader<T>(get);
  const methods = (value: T) => value as unknown as DtoMethods;
  return {
    expected: 'an object',
    read,
    readStrict: read,
    write: (value) => (value as unknown as JsonWriter).toJson(),
    equals: (a, b) => methods(a).equals(b),
    hash: (value) => methods(value).hashCode(),
    show: (value) => String(value),
    own: (value) => value,
  };
}

/** A plain immutable object with no value equality: equal only to itself. */
function byIdentityKind<T extends object>(get: ClassGetter): Kind<T> {
  const read = objectReader<T>(get);
  return {
    expected: 'an object',
    read,
    readStrict: read,
    write: (value) => (value as unknown as JsonWriter).toJson(),
    equals: (a, b) => a === b,
    hash: identityHash,
    show: (value) => String(value),
    own: (value) => value,
  };
}

export const kinds = {
  text: textKind,
  exactText: exactTextKind,
  int: intKind(true),
  double: doubleKind,
  bool: boolKind,
  duration: durationKind,
  jsonMap: jsonMapKind,
  enumOf: enumKind,
  list: listKind,
  nullable: nullableKind,
  dto: dtoKind,
  byIdentity: byIdentityKind,
};

// ---- fields -------------------------------------------------------------------------------

/** One row of an object's table. `Omit` says whether construction may leave the field out. */
export interface Field<T, Omit extends boolean = boolean> {
  readonly kind: Kind<T>;
  /** The JSON key; a field without one is neither read nor written. */
  readonly key: string | undefined;
  /** The value a reading gives when the key is missing, null or unreadable; none means required. */
  readonly fallback: { readonly value: T } | undefined;
  /** The value construction gives when the field is left out. */
  readonly initDefault: { readonly value: T } | undefined;
  readonly omittable: Omit;
  /** Shown as a mask in the text form. */
  readonly masked: boolean;
}

function makeField<T>(kind: Kind<T>, key: string | undefined, fallback?: { value: T }) {
  return {
    kind,
    key,
    fallback,
    initDefault: undefined,
    omittable: false,
    masked: false,
  } as Field<T, false>;
}

function optionalField<T>(kind: Kind<T>, key: string | undefined): Field<T | null, true> {
  return {
    kind: nullableKind(kind),
    key,
    fallback: { value: null },
    initDefault: { value: null },
    omittable: true,
    masked: false,
  };
}

export const field = {
  text: (key?: string, fallback = '') => makeField(textKind, key, { value: fallback }),
  optText: (key?: string) => optionalField(textKind, key),
  /** A text that must be one when present (no number or truth value read as its text). */
  exactText: (key?: string, fallback = '') => makeField(exactTextKind, key, { value: fallback }),
  optExactText: (key?: string) => optionalField(exactTextKind, key),
  /** An integer; `fromText: false` makes a text value fail instead of being parsed. */
  int: (key?: string, options: { fromText?: boolean; fallback?: number } = {}) =>
    makeField(intKind(options.fromText ?? true), key, { value: options.fallback ?? 0 }),
  optInt: (key?: string) => optionalField(intKind(true), key),
  double: (key?: string) => makeField(doubleKind, key, { value: 0 }),
  bool: (key?: string, fallback = false) => makeField(boolKind, key, { value: fallback }),
  duration: (key?: string) => makeField(durationKind, key, { value: Duration.zero }),
  list: <T>(of: Kind<T>, key?: string) =>
    makeField<readonly T[]>(listKind(of), key, { value: Object.freeze([]) as readonly T[] }),
  /** A list that may be absent (null), which is not the same as empty. */
  optList: <T>(of: Kind<T>, key?: string) => optionalField(listKind(of), key),
  /** A nested object; a missing or null one reads as `fallback` when one is given. */
  dto: <T>(get: ClassGetter, key?: string, fallback?: T) =>
    makeField(dtoKind<T>(get), key, fallback === undefined ? undefined : { value: fallback }),
  optDto: <T>(get: ClassGetter, key?: string) => optionalField(dtoKind<T>(get), key),
  optJsonMap: (key?: string) => optionalField(jsonMapKind, key),
};

/** The same field, which construction may leave out and then gives `value`. */
export function withDefault<T>(row: Field<T>, value: T): Field<T, true> {
  return { ...row, initDefault: { value }, omittable: true };
}

/** The same field, shown as a mask in the text form. */
export function masked<T, O extends boolean>(row: Field<T, O>): Field<T, O> {
  return { ...row, masked: true };
}

export const MASK = '********';

// ---- the value class ----------------------------------------------------------------------

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type AnyField = Field<any, boolean>;
export type Fields = { readonly [name: string]: AnyField };
type FieldValue<X> = X extends Field<infer T, boolean> ? T : never;
type OmittableKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];

export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };
export type Init<F extends Fields> = {
  readonly [K in Exclude<keyof F, OmittableKeys<F>>]: FieldValue<F[K]>;
} & { readonly [K in OmittableKeys<F>]?: FieldValue<F[K]> };
/** Changes for `copyWith`: a key left out (or undefined) keeps the value, null sets none. */
export type Changes<F extends Fields> = { readonly [K in keyof F]?: FieldValue<F[K]> };

export interface DtoFieldTable<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  readonly json?: {
    /** Every key must be present and of its kind. */
    readonly strict?: boolean;
    /** The order of the written keys, when it is not the declaration order. */
    readonly order?: readonly string[];
    /** Written keys that are not fields. */
    readonly extras?: (values: Values<F>) => { readonly [key: string]: JsonValue };
    /** Values derived from the JSON rather than read from a key of their own. */
    readonly derive?: (json: JsonMapHelpers, values: Values<F>) => Changes<F>;
  };
}

export interface DtoMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface DtoCopy<F extends Fields> {
  copyWith(changes: Changes<F>): this;
}

export type DtoInstance<F extends Fields> = Values<F> & DtoMethods & DtoCopy<F>;

export interface DtoClass<F extends Fields> {
  new (init: Init<F>): DtoInstance<F>;
  readonly table: DtoFieldTable<F>;
  readonly dtoName: string;
}

interface Compiled {
  readonly table: DtoFieldTable<Fields>;
  readonly rows: readonly (readonly [string, AnyField])[];
  readonly byKey: ReadonlyMap<string, readonly [string, AnyField]>;
  readonly order: readonly string[];
}

function compile(table: DtoFieldTable<Fields>): Compiled {
  const rows = Object.entries(table.fields);
  const byKey = new Map<string, readonly [string, AnyField]>();
  for (const row of rows) if (row[1].key !== undefined) byKey.set(row[1].key, row);
  return { table, rows, byKey, order: table.json?.order ?? [...byKey.keys()] };
}

const compiledOf = Symbol('compiled');
type Slots = Record<string, unknown>;

/** Builds the value class of one table; the object's own class extends it. */
export function dtoClass<const F extends Fields>(table: DtoFieldTable<F>): DtoClass<F> {
  const compiled = compile(table as DtoFieldTable<Fields>);
  const { rows } = compiled;

  class Dto {
    static readonly table = table;
    static readonly dtoName = table.name;
    static readonly [compiledOf] = compiled;

    constructor(init: Slots) {
      const slots = this as unknown as Slots;
      for (const [name, row] of rows) {
        let value = init[name];
        if (value === undefined) {
          if (!row.initDefault) throw new TypeError(`${table.name}: "${name}" is required`);
          value = row.initDefault.value;
        }
        slots[name] = row.kind.own(value);
      }
      Object.freeze(this);
    }

    copyWith(changes: Slots): this {
      const slots = this as unknown as Slots;
      const init: Slots = {};
      for (const [name] of rows) {
        const change = changes[name];
        init[name] = change === undefined ? slots[name] : change;
      }
      const Own = this.constructor as new (init: Slots) => this;
      return new Own(init);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Dto) || other.constructor !== this.constructor) return false;
      const mine = this as unknown as Slots;
      const theirs = other as unknown as Slots;
      return rows.every(([name, row]) => row.kind.equals(mine[name], theirs[name]));
    }

    hashCode(): number {
      const slots = this as unknown as Slots;
      let hash = stringHash(table.name);
      for (const [name, row] of rows) hash = combineHash(hash, row.kind.hash(slots[name]));
      return hash;
    }

    toString(): string {
      const slots = this as unknown as Slots;
      const parts = rows.map(
        ([name, row]) => `${name}: ${row.masked ? MASK : row.kind.show(slots[name])}`,
      );
      return `${table.name}(${parts.join(', ')})`;
    }
  }
  return Dto as unknown as DtoClass<F>;
}

function compiledFor(cls: object): Compiled {
  const compiled = (cls as { [compiledOf]?: Compiled })[compiledOf];
  if (!compiled) throw new TypeError('Not a data-transfer object class');
  return compiled;
}

/** Reads an object of the class from JSON by its table. */
export function readDto<T>(cls: new (init: never) => T, json: unknown): T {
  const { table, rows } = compiledFor(cls);
  if (!isJsonObject(json)) throw wrongKind(table.name, 'an object', json);
  const strict = table.json?.strict ?? false;
  const values: Slots = {};
  for (const [name, row] of rows) {
    const where = `${table.name} "${row.key ?? name}"`;
    if (row.key === undefined) {
      values[name] = (row.fallback ?? row.initDefault)?.value;
      continue;
    }
    const raw = json[row.key];
    if (strict) {
      values[name] = row.kind.readStrict(raw, where);
      continue;
    }
    const value = raw === undefined || raw === null ? undefined : row.kind.read(raw, where);
    if (value !== undefined) values[name] = value;
    else if (row.fallback) values[name] = row.fallback.value;
    else throw wrongKind(where, row.kind.expected, raw);
  }
  const derive = table.json?.derive;
  if (derive) {
    const derived = derive(new JsonMapHelpers(json, table.name), values as Values<Fields>);
    for (const [name, value] of Object.entries(derived)) {
      if (value !== undefined) values[name] = value;
    }
  }
  return new (cls as unknown as new (init: Slots) => T)(values);
}

/** Writes every key of the object's table, absent values as null. */
export function writeDto(value: DtoMethods): { [key: string]: JsonValue } {
  const { table, byKey, order } = compiledFor(value.constructor);
  const slots = value as unknown as Slots;
  const extras = table.json?.extras?.(slots as Values<Fields>) ?? {};
  const out: { [key: string]: JsonValue } = {};
  for (const key of order) {
    const row = byKey.get(key);
    if (row) out[key] = row[1].kind.write(slots[row[0]]);
    else if (Object.hasOwn(extras, key)) out[key] = extras[key]!;
    else throw new Error(`${table.name}: nothing to write under "${key}"`);
  }
  return out;
}
