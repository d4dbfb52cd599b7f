/*
 * Turns a table of constant names and wire values into a frozen type object that carries its
 * constants as properties. Three maps filled once from the table back the lookup by name, the
 * reading and the writing. The same read and write functions serve both the codec under the CODEC
 * key and the public serializer, so the two cannot drift apart.
 */
import { InvalidArgumentError, SerializationError } from './errors';
import { hashString } from './hash';
import type { JsonValue } from './json';
import { CODEC, type NamedCodec, type NamedType, type TypeRef } from './types';

/** One constant of an enumeration: its name in code and its value on the wire. */
export class EnumValue<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly wireValue: string,
  ) {
    // Constants are shared and compared by identity, so none may change after creation.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return hashString(this.name);
  }
  toString(): string {
    return this.name;
  }
}

export type EnumType<W extends Record<string, string>> = NamedType<EnumValue<keyof W & string>> & {
  readonly kind: 'enum';
  readonly wireName: string;
  /** The constants in declaration order. */
  readonly values: readonly EnumValue<keyof W & string>[];
  /** The constant of a name; an unknown name fails with an invalid-argument error. */
  valueOf(name: string): EnumValue<keyof W & string>;
  readonly serializer: EnumSerializer<EnumValue<keyof W & string>>;
} & { readonly [N in keyof W]: EnumValue<N & string> };

export interface EnumSerializer<E> {
  readonly wireName: string;
  readonly types: readonly TypeRef[];
  /** Wire value to name, and name to wire value. */
  readonly wireToName: ReadonlyMap<string, string>;
  readonly nameToWire: ReadonlyMap<string, string>;
  serialize(value: E): JsonValue;
  deserialize(json: unknown): E;
}

/**
 * The constants are spread last into the type object, so one with such a name would overwrite the
 * member that the type itself needs.
 */
const RESERVED = new Set(['kind', 'typeName', 'wireName', 'values', 'valueOf', 'serializer']);

/**
 * Declares an enumeration from its table of constant name to wire value, for example
 * `defineEnum('PLContentType', { book: 'book', mentalModel: 'mental_model' })`.
 */
export function defineEnum<const W extends Record<string, string>>(
  wireName: string,
  wireValues: W,
): EnumType<W> {
  const byName = new Map<string, EnumValue>();
  const nameToWire = new Map<string, string>();
  const wireToName = new Map<string, string>();
  for (const [name, wire] of Object.entries(wireValues)) {
    if (RESERVED.has(name)) throw new Error(`${wireName}: "${name}" cannot name a constant`);
    byName.set(name, new EnumValue(wireName, name, wire));
    nameToWire.set(name, wire);
    // If two names share a wire value, the later one wins here: both are written alike, but
    // reading gives the later constant.
    wireToName.set(wire, name);
  }
  const constantNamed = (name: string): EnumValue => {
    const found = byName.get(name);
    if (found === undefined) throw new InvalidArgumentError(name);
    return found;
  };
  // Tries the text as a wire value first and then as a constant name: with the table above,
  // 'mental_model' and 'mentalModel' both give mentalModel. Text that matches neither fails in
  // constantNamed.
  const read = (json: unknown): EnumValue =>
    constantNamed(typeof json === 'string' ? (wireToName.get(json) ?? json) : '');
  const write = (value: unknown): JsonValue => {
    // The identity test also rejects a constant of another enumeration that happens to have the
    // same name.
    if (!(value instanceof EnumValue) || byName.get(value.name) !== value) {
      throw new SerializationError(`Not a constant of ${wireName}: ${String(value)}`);
    }
    return nameToWire.get(value.name) ?? value.name;
  };
  // An enumeration has no inner levels to report on, so the fast and the slow read are one
  // function.
  const codec: NamedCodec = {
    wireName,
    readFast: read,
    readSlow: read,
    write,
    referencedTypes: () => [],
  };
  const type = {
    kind: 'enum' as const,
    typeName: wireName,
    wireName,
    values: Object.freeze([...byName.values()]),
    valueOf: constantNamed,
    [CODEC]: codec,
    // A getter, because the serializer refers to the type object, which does not exist yet while
    // this literal is evaluated. Each access makes a new serializer over the same maps.
    get serializer(): EnumSerializer<EnumValue> {
      return {
        wireName,
        types: [type as TypeRef],
        wireToName,
        nameToWire,
        serialize: write,
        deserialize: read,
      };
    },
    ...Object.fromEntries(byName),
  };
  return Object.freeze(type) as unknown as EnumType<W>;
}
