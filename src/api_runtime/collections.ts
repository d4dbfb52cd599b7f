/*
 * Builds frozen lists and text-keyed maps while copying as little as possible. A builder either
 * holds a frozen collection, which others may share, or owns a private mutable one. Reads use
 * whichever is present, and edits of single elements go through the mutable getter, which copies
 * held content first. Building freezes the private collection in place and keeps it, so a second
 * build without edits returns the same object.
 */
import { newDict } from './dict';
export const EMPTY_LIST: readonly never[] = Object.freeze([]);
export const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze(newDict<never>());

/** Builder of an immutable list; one made from a built list gives it back until changed. */
export class ListBuilder<E> {
  /**
   * One of held and items is set and the other undefined whenever a method returns; a state change
   * must assign both.
   */
  private held: readonly E[] | undefined;
  private items: E[] | undefined;

  constructor(initial?: Iterable<E>) {
    // Only a frozen array can be shared, since its elements can no longer be replaced; an unfrozen
    // one is copied so the caller's later edits do not reach the builder.
    if (initial === undefined) this.items = [];
    else if (Array.isArray(initial) && Object.isFrozen(initial)) this.held = initial;
    else this.items = [...initial];
  }

  private get mutable(): E[] {
    if (this.items === undefined) {
      this.items = [...(this.held ?? [])];
      this.held = undefined;
    }
    return this.items;
  }

  get length(): number {
    return this.held?.length ?? this.items?.length ?? 0;
  }
  get(index: number): E | undefined {
    return (this.held ?? this.items)?.[index];
  }
  set(index: number, element: E): this {
    // Checked before the mutable getter runs, so a failed call leaves a held list uncopied. An
    // index equal to the length is refused too: set never grows the list.
    if (index < 0 || index >= this.length) throw new RangeError(`No element at ${index}`);
    this.mutable[index] = element;
    return this;
  }
  add(element: E): this {
    this.mutable.push(element);
    return this;
  }
  addAll(elements: Iterable<E>): this {
    this.mutable.push(...elements);
    return this;
  }
  removeAt(index: number): E | undefined {
    return this.mutable.splice(index, 1)[0];
  }
  /** Replaces the whole content. */
  replace(elements: Iterable<E>): this {
    if (Array.isArray(elements) && Object.isFrozen(elements)) {
      this.held = elements;
      this.items = undefined;
    } else {
      this.items = [...elements];
      this.held = undefined;
    }
    return this;
  }
  clear(): this {
    return this.replace([]);
  }
  toArray(): E[] {
    return [...(this.held ?? this.items ?? [])];
  }
  build(): readonly E[] {
    if (this.held === undefined) {
      // Freezes the private array itself, not a copy, so the next edit has to start a new one:
      // after add(1) and build, add(2) works on a copy and the first result stays [1].
      this.held = Object.freeze(this.items ?? []);
      this.items = undefined;
    }
    return this.held;
  }
}

/** Builder of an immutable map from text keys. */
export class MapBuilder<V> {
  private held: Readonly<Record<string, V>> | undefined;
  private entries: Record<string, V> | undefined;

  constructor(initial?: Readonly<Record<string, V>>) {
    if (initial === undefined) this.entries = newDict();
    else if (Object.isFrozen(initial)) this.held = initial;
    else this.entries = copyEntries(initial);
  }

  private get mutable(): Record<string, V> {
    if (this.entries === undefined) {
      this.entries = copyEntries(this.held ?? {});
      this.held = undefined;
    }
    return this.entries;
  }

  get length(): number {
    return Object.keys(this.held ?? this.entries ?? {}).length;
  }
  keys(): string[] {
    return Object.keys(this.held ?? this.entries ?? {});
  }
  get(key: string): V | undefined {
    const source = this.held ?? this.entries;
    // A held map may be a caller's frozen plain object with a prototype; without the own-key test,
    // get('toString') would return an inherited function.
    return source && Object.hasOwn(source, key) ? source[key] : undefined;
  }
  set(key: string, value: V): this {
    this.mutable[key] = value;
    return this;
  }
  remove(key: string): this {
    delete this.mutable[key];
    return this;
  }
  replace(entries: Readonly<Record<string, V>>): this {
    if (Object.isFrozen(entries)) {
      this.held = entries;
      this.entries = undefined;
    } else {
      this.entries = copyEntries(entries);
      this.held = undefined;
    }
    return this;
  }
  clear(): this {
    // A new dictionary, not key deletion, because a held map is frozen.
    this.entries = newDict();
    this.held = undefined;
    return this;
  }
  build(): Readonly<Record<string, V>> {
    if (this.held !== undefined) return this.held;
    const built: Readonly<Record<string, V>> = Object.freeze(this.entries ?? newDict<V>());
    this.held = built;
    this.entries = undefined;
    return built;
  }
}

function copyEntries<V>(source: Readonly<Record<string, V>>): Record<string, V> {
  const out: Record<string, V> = newDict();
  for (const key of Object.keys(source)) out[key] = source[key] as V;
  return out;
}
