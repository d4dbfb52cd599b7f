import { systemTimers, type Timers } from '../../core';
import { CacheEntry } from './cache_entry';
import {
  type CacheStorage,
  DEFAULT_CACHE_EXPIRY,
  type GetItemOptions,
  type SetItemOptions,
  typeMismatch,
} from './cache_storage';
import type { CacheValueType } from './cache_value_type';

/** Keeps the objects themselves in a map for the life of the process. */
export class MemoryCacheStorage implements CacheStorage {
  constructor(
    private readonly entries: Map<string, CacheEntry<unknown>> = new Map(),
    private readonly clock: Pick<Timers, 'now'> = systemTimers,
  ) {}

  async getItem<T>(key: string, { type }: GetItemOptions<T>): Promise<T | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.value !== null && !type.is(entry.value)) throw typeMismatch(key, type);
    if (entry.isExpiredAt(this.clock.now())) return null;
    return entry.value as T | null;
  }

  async setItem<T>(value: T, key: string, options: SetItemOptions = {}): Promise<T> {
    const expiresIn = options.expiresIn === undefined ? DEFAULT_CACHE_EXPIRY : options.expiresIn;
    this.entries.set(key, CacheEntry.withCurrentUpdateDate(value, expiresIn, this.clock));
    return value;
  }

  async removeItemsStarting(prefix: string): Promise<boolean> {
    const doomed = [...this.entries.keys()].filter((key) => key.startsWith(prefix));
    for (const key of doomed) this.entries.delete(key);
    return true;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  async getCacheEntry<T>(
    key: string,
    options: { readonly type?: CacheValueType<T> } = {},
  ): Promise<CacheEntry<T> | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (options.type && entry.value !== null && !options.type.is(entry.value)) {
      throw typeMismatch(key, options.type);
    }
    return entry as CacheEntry<T>;
  }

  async setCacheEntry<T>(key: string, entry: CacheEntry<T>): Promise<CacheEntry<T>> {
    this.entries.set(key, entry);
    return entry;
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
