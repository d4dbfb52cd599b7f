import { token } from '../../core';
import { Duration } from '../dto';
import type { CacheEntry, ValueDecoder } from './cache_entry';
import type { CacheValueType } from './cache_value_type';

/** How long a stored value stays fresh unless the caller says otherwise. */
export const DEFAULT_CACHE_EXPIRY = Duration.seconds(1800);

export interface GetItemOptions<T> {
  /** The type the caller expects; a stored value of another type is a programming error. */
  readonly type: CacheValueType<T>;
  /** Rebuilds the value from its parsed JSON; needed by a storage that keeps JSON. */
  readonly valueDecoder?: ValueDecoder;
}

export interface SetItemOptions {
  /** None: the entry never expires. */
  readonly expiresIn?: Duration | null;
}

/** Where cached entries are kept, under the callers' cache keys. */
export interface CacheStorage {
  /** The value of an unexpired entry, else null; expired entries stay in place. */
  getItem<T>(key: string, options: GetItemOptions<T>): Promise<T | null>;
  /** Stores a new entry stamped now and answers the value. */
  setItem<T>(value: T, key: string, options?: SetItemOptions): Promise<T>;
  /** Removes every entry whose key starts with the prefix. */
  removeItemsStarting(prefix: string): Promise<boolean>;
  clear(): Promise<void>;
  /** The stored entry, expired or not. */
  getCacheEntry<T>(
    key: string,
    options?: { readonly valueDecoder?: ValueDecoder; readonly type?: CacheValueType<T> },
  ): Promise<CacheEntry<T> | null>;
  /** Stores the entry unchanged, with its own update time. */
  setCacheEntry<T>(key: string, entry: CacheEntry<T>): Promise<CacheEntry<T>>;
  getAllKeys(): Promise<string[]>;
}
export const CacheStorage = token<CacheStorage>('CacheStorage');

export function typeMismatch(key: string, type: CacheValueType<unknown>): TypeError {
  return new TypeError(`Cached value for \`${key}\` key is not an instance of ${type.name}`);
}
