/*
 * Builds model classes for two kinds of union: a one-of, where a discriminator key picks a single
 * alternative, and an any-of, which keeps each alternative able to read the value. Both become a
 * model with a single field holding a `OneOf` or `AnyOf`, and pass `defineModelClass` a custom
 * form that does the JSON work. Held values are tied to alternatives by index, so the order of the
 * alternatives is part of the contract. The frozen `types` array is made once per definition and
 * compared by identity, which keeps values of separately defined unions unequal.
 */
import { compileReader, compileWriter, readSlow, readString } from './codec';
import { describeJson, JsonKindError, UnsupportedOperationError } from './errors';
import { jenkinsCombine, jenkinsFinish } from './hash';
import { isJsonObject } from './json';
import { type CustomForm, defineModelClass, type ModelClass, type ModelRules } from './model';
import { codecOf, type FieldDef, field, type NamedType, type TypeRef, t } from './types';
import { TEXT_FORM, valueEquals, valueHash, valueText } from './values';

/**
 * Narrower than `NamedType`: an enumeration cannot be a one-of member, since the discriminator has
 * to be found inside an object.
 */
export type ModelType = NamedType & { readonly kind: 'model' };

/** The chosen value of a one-of, with the index of its type among the alternatives. */
export class OneOf<T> {
  /**
   * `typeIndex` must be a valid position in `types`, because writing finds the codec through it.
   */
  constructor(
    readonly value: T,
    readonly typeIndex: number,
    readonly types: readonly TypeRef[],
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof OneOf &&
      other.typeIndex === this.typeIndex &&
      other.types === this.types &&
      valueEquals(other.value, this.value)
    );
  }
  /**
   * Leaves `types` out although `equals` compares it. Equal values still hash alike, which is all
   * a hash has to ensure.
   */
  get hashCode(): number {
    return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, valueHash(this.value)), this.typeIndex));
  }
  [TEXT_FORM](indent: number): string {
    return valueText(this.value, indent);
  }
}

/** Every alternative an any-of value could be read as, by index. */
export class AnyOf<T> {
  /**
   * Needs at least one entry; with an empty map `value` would be undefined despite its declared
   * type.
   */
  constructor(
    readonly values: ReadonlyMap<number, T>,
    readonly types: readonly TypeRef[],
  ) {}
  /** The first value held, in alternative order. */
  get value(): T {
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    const [first] = [...this.values.keys()].sort((a, b) => a - b);
    return this.values.get(first as number) as T;
  }
  has(index: number): boolean {
    return this.values.has(index);
  }
  equals(other: unknown): boolean {
    if (!(other instanceof AnyOf) || other.types !== this.types) return false;
    if (other.values.size !== this.values.size) return false;
    for (const [i, v] of this.values) {
      // `has` tells an index that is absent from one holding undefined. With equal sizes, checking
      // in one direction is enough.
      if (!other.values.has(i) || !valueEquals(v, other.values.get(i))) return false;
    }
    return true;
  }
  get hashCode(): number {
    let h = 0;
    // Sorted because `equals` ignores the map's insertion order, so the hash has to ignore it too.
    for (const i of [...this.values.keys()].sort((a, b) => a - b)) {
      h = jenkinsCombine(jenkinsCombine(h, i), valueHash(this.values.get(i)));
    }
    return jenkinsFinish(h);
  }
  [TEXT_FORM](indent: number): string {
    return valueText(this.value, indent);
  }
}

type Unionised<T> = TypeRef<T> & { readonly kind: 'json' };
/**
 * The kind `json` makes the registry's check pass over this field; the alternatives reach that
 * check through `referencedTypes` instead.
 */
const unionValue = <T>(typeName: string): Unionised<T> =>
  Object.freeze({ kind: 'json' as const, typeName });

export type OneOfClass<T> = ModelClass<{ oneOf: FieldDef<Unionised<OneOf<T>>, 'required'> }>;
export type AnyOfClass<T> = ModelClass<{ anyOf: FieldDef<Unionised<AnyOf<T>>, 'required'> }>;

type MemberValue<M> = M extends TypeRef<infer V> ? V : never;

export interface OneOfOptions<M extends readonly (readonly [string, ModelType])[]> {
  /** The key whose text picks the alternative. */
  readonly discriminator: string;
  /** Discriminator value and model, in the order that gives each its index. */
  readonly members: M;
}

/**
 * With members image, markdown, quiz and video in that order, an object whose discriminator is
 * "quiz" gives index 2, and the third model's codec reads the whole object, discriminator
 * included.
 */
export function defineOneOf<const M extends readonly (readonly [string, ModelType])[]>(
  rules: ModelRules,
  wireName: string,
  options: OneOfOptions<M>,
): OneOfClass<MemberValue<M[number][1]>> {
  const key = options.discriminator;
  const types: readonly TypeRef[] = Object.freeze(options.members.map(([, model]) => model));
  // Built from the same list as `types`, so the positions agree. If a discriminator value is
  // listed twice, the later member wins.
  const indexByValue = new Map(options.members.map(([value], i) => [value, i]));

  const pick = (json: unknown, slow: boolean): number => {
    if (!isJsonObject(json)) throw new JsonKindError('an object', json);
    let disc = json[key];
    // Under rules that drop nulls, a null discriminator reports a missing key; otherwise it goes
    // on to the string reader.
    if (disc === null && rules.dropNulls) disc = undefined;
    if (disc === undefined) {
      throw new UnsupportedOperationError(
        `Couldn't deserialize oneOf: the key "${key}" is missing`,
      );
    }
    // Follows the pass in progress, so a wrong kind of discriminator fails in the slow read with
    // that read's error wrapping.
    const text = slow ? (readSlow(t.string, disc) as string) : readString(disc);
    const index = indexByValue.get(text);
    if (index === undefined) {
      throw new UnsupportedOperationError(
        `Couldn't deserialize oneOf for the discriminator value: ${text}`,
      );
    }
    return index;
  };
  const custom: CustomForm = {
    readFast(json) {
      const index = pick(json, false);
      return [new OneOf(codecOf(types[index] as TypeRef).readFast(json), index, types)];
    },
    readSlow(json) {
      const index = pick(json, true);
      return [new OneOf(readSlow(types[index] as TypeRef, json), index, types)];
    },
    write(values) {
      const chosen = values[0] as OneOf<unknown>;
      // Adds no discriminator, so the key must be among the member model's own fields to appear in
      // the output.
      return codecOf(chosen.types[chosen.typeIndex] as TypeRef).write(chosen.value);
    },
    referencedTypes: () => types,
  };
  return defineModelClass(
    wireName,
    { oneOf: field('', unionValue<OneOf<MemberValue<M[number][1]>>>('OneOf'), 'required') },
    rules,
    custom,
  );
}

/** An any-of over its alternatives; the JSON is the bare value. */
export function defineAnyOf<const A extends readonly TypeRef[]>(
  rules: ModelRules,
  wireName: string,
  alternatives: A,
): AnyOfClass<MemberValue<A[number]>> {
  // Copied before freezing, so the caller's array stays as it was.
  const types: readonly TypeRef[] = Object.freeze([...alternatives]);
  const readers = types.map(compileReader);
  const writers = types.map(compileWriter);
  const read = (json: unknown): unknown[] => {
    const held = new Map<number, unknown>();
    // Does not stop at the first fit. For 3 against text and integer, reader 0 throws and reader 1
    // succeeds, leaving only index 1 held.
    readers.forEach((reader, i) => {
      try {
        held.set(i, reader(json));
      } catch {
        // not this alternative
      }
    });
    if (held.size === 0) {
      throw new UnsupportedOperationError(
        `Couldn't deserialize anyOf for ${wireName}: ${describeJson(json)} fits none of ${types
          .map((type) => type.typeName)
          .join(', ')}`,
      );
    }
    return [new AnyOf(held, types)];
  };
  // One function serves both passes: a failing alternative's error is dropped, so there is no
  // detail for a slow read to add.
  const custom: CustomForm = {
    readFast: read,
    readSlow: read,
    write(values) {
      const held = values[0] as AnyOf<unknown>;
      // Only the lowest held index is written, so a value that fits several alternatives appears
      // once.
      const [first] = [...held.values.keys()].sort((a, b) => a - b);
      return (writers[first as number] as (v: unknown) => never)(held.values.get(first as number));
    },
    referencedTypes: () => types,
  };
  return defineModelClass(
    wireName,
    { anyOf: field('', unionValue<AnyOf<MemberValue<A[number]>>>('AnyOf'), 'required') },
    rules,
    custom,
  );
}
