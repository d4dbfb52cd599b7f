import type { TypeRef } from '../../api_runtime';

/**
 * What names a type at run time: a model of the API runtime (its type name) or a class such as
 * a data-transfer object (its own name).
 */
export type TypeTag<T> = TypeRef<T> | (abstract new (...args: never[]) => T);

export function typeNameOf(tag: TypeTag<unknown>): string {
  if ('typeName' in tag && typeof tag.typeName === 'string') return tag.typeName;
  const cls = tag as { readonly dtoName?: string; readonly name: string };
  return cls.dtoName ?? cls.name;
}

export function unknownPairError(source: string, target: string): Error {
  return new Error(`No ${source} -> ${target} mapping.`);
}

export function absentSourceError(source: string, target: string): Error {
  return new Error(
    `Mapping ${source} → ${target} failed because ${source} was null, and no default value was ` +
      `provided. Give the pair ${source}, ${target} a default for an absent ${source} to map it.`,
  );
}

/** One conversion of a mapper's table: a pair of types and the routine that builds the target. */
export interface MapprRow<S, T> {
  readonly source: string;
  readonly target: string;
  /** Checks that the value is present, then builds the target. */
  readonly run: (value: S | null | undefined) => T;
}

export function mapprRow<S, T>(
  source: TypeTag<S>,
  target: TypeTag<T>,
  build: (value: S) => T,
): MapprRow<S, T> {
  const sourceName = typeNameOf(source);
  const targetName = typeNameOf(target);
  return {
    source: sourceName,
    target: targetName,
    run: (value) => {
      if (value === null || value === undefined) throw absentSourceError(sourceName, targetName);
      return build(value);
    },
  };
}

const pairKey = (source: string, target: string) => `${source}\u0000${target}`;

/** A stateless mapper: a fixed, ordered table of conversions looked up by their pair of types. */
export class Mappr {
  private readonly rows = new Map<string, MapprRow<unknown, unknown>>();

  // biome-ignore lint/suspicious/noExplicitAny: a table holds rows of every pair of types
  constructor(table: readonly MapprRow<any, any>[]) {
    for (const row of table) {
      const key = pairKey(row.source, row.target);
      // The first row of a pair answers, as a lookup in table order would.
      if (!this.rows.has(key)) this.rows.set(key, row);
    }
  }

  /** `recursive` has no effect: no mapper delegates to another. */
  canConvert<S, T>(source: TypeTag<S>, target: TypeTag<T>, _recursive = true): boolean {
    return this.rows.has(pairKey(typeNameOf(source), typeNameOf(target)));
  }

  convert<S, T>(source: TypeTag<S>, target: TypeTag<T>, value: S | null | undefined): T {
    return this.rowFor(source, target).run(value);
  }

  /** Converts each item when the sequence is read; the pair is checked at the call. */
  convertIterable<S, T>(
    source: TypeTag<S>,
    target: TypeTag<T>,
    values: Iterable<S | null | undefined>,
  ): Iterable<T> {
    const row = this.rowFor(source, target);
    return {
      *[Symbol.iterator]() {
        for (const value of values) yield row.run(value);
      },
    };
  }

  convertList<S, T>(
    source: TypeTag<S>,
    target: TypeTag<T>,
    values: Iterable<S | null | undefined>,
  ): T[] {
    const row = this.rowFor(source, target);
    const out: T[] = [];
    for (const value of values) out.push(row.run(value));
    return out;
  }

  private rowFor<S, T>(source: TypeTag<S>, target: TypeTag<T>): MapprRow<S, T> {
    const sourceName = typeNameOf(source);
    const targetName = typeNameOf(target);
    const row = this.rows.get(pairKey(sourceName, targetName));
    if (!row) throw unknownPairError(sourceName, targetName);
    return row as MapprRow<S, T>;
  }
}
