/** A field of a value as its text form, equality and hash see it: name and value. */
export type ValueField = readonly [name: string, value: unknown];

function fieldEquals(a: unknown, b: unknown): boolean {
  if (a instanceof ValueType) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]))
    );
  }
  return Object.is(a, b);
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function textHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function fieldHash(value: unknown): number {
  if (value instanceof ValueType) return value.hashCode();
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combine(h, fieldHash(item)), 1);
  return textHash(`${typeof value}:${String(value)}`);
}

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return value == null ? 'null' : String(value);
}

/** A read-only copy: a changed list always means a new value. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/**
 * Equality, hash and text form of an immutable value, all read from one list of its fields, so
 * no class writes its own: values are equal when of the same class with equal fields in order.
 */
export abstract class ValueType {
  /** The class name of the text form, which minified builds would otherwise lose. */
  protected abstract readonly typeName: string;
  /** The fields in declaration order. */
  protected abstract fields(): readonly ValueField[];

  /** The fields as a plain object, the start of a changed copy. */
  protected values<F>(): F {
    return Object.fromEntries(this.fields()) as F;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueType) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => fieldEquals(value, theirs[i]?.[1]));
  }

  hashCode(): number {
    return this.fields().reduce(
      (hash, [, value]) => combine(hash, fieldHash(value)),
      textHash(this.typeName),
    );
  }

  toString(): string {
    const fields = this.fields().map(([name, value]) => `${name}: ${fieldText(value)}`);
    return `${this.typeName}(${fields.join(', ')})`;
  }
}
