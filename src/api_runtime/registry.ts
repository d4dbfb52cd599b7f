import { compileWriter, readValue } from './codec';
import { DateSerializer, DateTimeSerializer } from './date';
import { DeserializationError, SerializationError } from './errors';
import type { JsonValue } from './json';
import {
  codecOf,
  type ListType,
  type MapType,
  type NamedType,
  type NullableType,
  type TypeRef,
  type ValueOf,
} from './types';

export interface TypeSerializer {
  readonly wireName: string;
  serialize(value: never): unknown;
  deserialize(json: unknown): unknown;
}

type CollectionType = ListType<unknown> | MapType<unknown>;

/**
 * A registry of models and enumerations with builder factories for collection types.
 * Values are written to and read from JSON values by their declared type; the registry
 * refuses a model it does not hold, and reading a list or map type it has no factory for.
 */
export class Serializers {
  private readonly named: ReadonlyMap<string, NamedType>;
  private readonly readProblems = new WeakMap<TypeRef, string | undefined>();

  constructor(
    named: readonly NamedType[],
    private readonly factories: ReadonlySet<string>,
  ) {
    this.named = new Map(named.map((type) => [type.typeName, type]));
  }

  /** Wire names of every registered type, the date serializers included. */
  get wireNames(): string[] {
    return [...this.named.keys(), DateSerializer.wireName, DateTimeSerializer.wireName];
  }

  has(type: TypeRef): boolean {
    return this.named.get(type.typeName) === type;
  }

  hasBuilderFactory(type: CollectionType): boolean {
    return this.factories.has(type.typeName);
  }

  serializerForWireName(wireName: string): TypeSerializer | undefined {
    if (wireName === DateSerializer.wireName) return DateSerializer;
    if (wireName === DateTimeSerializer.wireName) return DateTimeSerializer;
    return (this.named.get(wireName) as unknown as { serializer?: TypeSerializer })?.serializer;
  }

  /** The JSON form of a value of the declared type. */
  serialize<R extends TypeRef>(value: ValueOf<R>, type: R): JsonValue {
    const problem = this.problemWith(type, false);
    if (problem) throw new SerializationError(problem);
    return compileWriter(type)(value);
  }

  /** A value of the declared type read from JSON, or a failure. */
  deserialize<R extends TypeRef>(json: unknown, type: R): ValueOf<R> {
    const problem = this.problemWith(type, true);
    if (problem) throw new DeserializationError(json, type.typeName, new Error(problem));
    return readValue(type, json) as ValueOf<R>;
  }

  private problemWith(type: TypeRef, reading: boolean): string | undefined {
    if (!reading) return this.findProblem(type, false);
    if (!this.readProblems.has(type)) this.readProblems.set(type, this.findProblem(type, true));
    return this.readProblems.get(type);
  }

  private findProblem(type: TypeRef, reading: boolean): string | undefined {
    switch (type.kind) {
      case 'model':
      case 'enum':
        return this.has(type) ? undefined : `No serializer for ${type.typeName}`;
      case 'nullable':
        return this.findProblem((type as NullableType<unknown>).inner, reading);
      case 'list':
      case 'map': {
        if (reading && !this.factories.has(type.typeName)) {
          return `No builder factory for ${type.typeName}`;
        }
        const inner =
          type.kind === 'list'
            ? (type as ListType<unknown>).elem
            : (type as MapType<unknown>).value;
        return this.findProblem(inner, reading);
      }
      default:
        return undefined;
    }
  }
}

/** Collects a registry: `add` models and enumerations, `addBuilderFactory` reply list types. */
export class SerializersBuilder {
  private readonly named: NamedType[] = [];
  private readonly factories = new Set<string>();

  add(...types: NamedType[]): this {
    this.named.push(...types);
    return this;
  }

  /** A list or map type that a body or reply uses (field types get theirs automatically). */
  addBuilderFactory(...types: CollectionType[]): this {
    for (const type of types) this.factories.add(type.typeName);
    return this;
  }

  /** The registry; fails when a registered type refers to a model or enumeration left out. */
  build(): Serializers {
    const names = new Map<string, NamedType>();
    for (const type of this.named) {
      const known = names.get(type.typeName);
      if (known !== undefined && known !== type) {
        throw new Error(`Two types are registered as ${type.typeName}`);
      }
      names.set(type.typeName, type);
    }
    const missing = new Set<string>();
    const visit = (type: TypeRef): void => {
      switch (type.kind) {
        case 'model':
        case 'enum':
          if (names.get(type.typeName) !== type) missing.add(type.typeName);
          return;
        case 'nullable':
          visit((type as NullableType<unknown>).inner);
          return;
        case 'list':
          this.factories.add(type.typeName);
          visit((type as ListType<unknown>).elem);
          return;
        case 'map':
          this.factories.add(type.typeName);
          visit((type as MapType<unknown>).value);
          return;
        default:
          return;
      }
    };
    for (const type of names.values())
      for (const ref of codecOf(type).referencedTypes()) visit(ref);
    if (missing.size > 0) {
      throw new Error(`The registry lacks types that others refer to: ${[...missing].join(', ')}`);
    }
    return new Serializers([...names.values()], new Set(this.factories));
  }
}
