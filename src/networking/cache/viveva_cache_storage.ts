import { ErrorLogger, systemTimers, type Timers } from '../../core';
import { Viveva, VivevaMap, VivevaNotInitializedError } from '../../viveva';
import { isJsonObject } from '../dto';
import { CacheEntry, type ValueDecoder } from './cache_entry';
import {
  type CacheStorage,
  DEFAULT_CACHE_EXPIRY,
  type GetItemOptions,
  type SetItemOptions,
  typeMismatch,
} from './cache_storage';
import type { CacheValueType } from './cache_value_type';

/** The device-store key of the list of every cache record's storage key. */
export const VIVEVA_CACHE_KEY = 'viveva_cache';
const RECORD_PREFIX = `${VIVEVA_CACHE_KEY}_`;

const storageKey = (key: string) => RECORD_PREFIX + key;

/**
 * Keeps entries as JSON text in the device key-value store, so they survive restarts. No failure
 * reaches the caller: each is reported and answered with a neutral value.
 */
export class VivevaCacheStorage implements CacheStorage {
  // The store opens in the background and the first pages do not wait for it: until it is
  // open, reads miss and writes are dropped, as expected, so nothing is reported.
  private opening = false;

  constructor(private readonly clock: Pick<Timers, 'now'> = systemTimers) {}

  /** Opens the device store; a failed opening is reported there, and reads then miss. */
  async init(): Promise<void> {
    this.opening = true;
    try {
      await Viveva.init();
    } catch {
      // Reported once by the store; the cache answers as uninitialised for the run.
    } finally {
      this.opening = false;
    }
  }

  private report(operation: string, error: unknown, text?: string): void {
    if (this.opening && error instanceof VivevaNotInitializedError) return;
    report(operation, error, text);
  }

  async getCacheEntry<T>(
    key: string,
    options: { readonly valueDecoder?: ValueDecoder; readonly type?: CacheValueType<T> } = {},
  ): Promise<CacheEntry<T> | null> {
    const { valueDecoder, type } = options;
    if (!valueDecoder) {
      report(
        'getCacheEntry',
        new Error("Please provide valueDecoder to decode CacheEntry's generic value from JSON"),
      );
      return null;
    }
    try {
      const text = Viveva.getString(storageKey(key));
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('A cache record must be a JSON object');
      const entry = CacheEntry.fromJson(json, valueDecoder, this.clock);
      // A value that decodes to another type is as unusable as one that does not decode.
      if (type && entry.value !== null && !type.is(entry.value)) throw typeMismatch(key, type);
      return entry as CacheEntry<T>;
    } catch (error) {
      this.report('getCacheEntry', error, 'Error getting Viveva cache entry: ');
      return null;
    }
  }

  async getItem<T>(key: string, options: GetItemOptions<T>): Promise<T | null> {
    try {
      const entry = await this.getCacheEntry<T>(key, options);
      if (!entry || entry.isExpiredAt(this.clock.now())) return null;
      return entry.value;
    } catch (error) {
      this.report('getItem', error, 'Error getting Viveva cache entry: ');
      return null;
    }
  }

  async setItem<T>(value: T, key: string, options: SetItemOptions = {}): Promise<T> {
    try {
      const expiresIn = options.expiresIn === undefined ? DEFAULT_CACHE_EXPIRY : options.expiresIn;
      this.write(key, CacheEntry.withCurrentUpdateDate(value, expiresIn, this.clock));
    } catch (error) {
      this.report('setItem', error, 'Error setting Viveva cache item: ');
    }
    return value;
  }

  async setCacheEntry<T>(key: string, entry: CacheEntry<T>): Promise<CacheEntry<T>> {
    try {
      this.write(key, entry);
    } catch (error) {
      this.report('setCacheEntry', error, 'Error setting Viveva cache entry: ');
    }
    return entry;
  }

  async getAllKeys(): Promise<string[]> {
    try {
      return Viveva.getList(VIVEVA_CACHE_KEY).map(String);
    } catch (error) {
      this.report('getAllKeys', error, 'Error getting all Viveva keys: ');
      return [];
    }
  }

  async removeItemsStarting(prefix: string): Promise<boolean> {
    try {
      const wanted = storageKey(prefix);
      const doomed = (await this.getAllKeys()).filter((key) => key.startsWith(wanted));
      for (const key of doomed) await Viveva.remove(key);
      if (doomed.length > 0) this.removeKeys(new Set(doomed));
      return true;
    } catch (error) {
      this.report('removeItemsStarting', error, 'Error removing Viveva cache items: ');
      return false;
    }
  }

  /** Removes every listed record and the list itself, so it never names records that are gone. */
  async clear(): Promise<void> {
    try {
      for (const key of await this.getAllKeys()) await Viveva.remove(key);
      if (Viveva.getString(VIVEVA_CACHE_KEY) !== null) await Viveva.remove(VIVEVA_CACHE_KEY);
    } catch (error) {
      this.report('clear', error, 'Error clearing Viveva cache: ');
    }
  }

  private write(key: string, entry: CacheEntry<unknown>): void {
    const record = storageKey(key);
    VivevaMap.set(record, JSON.stringify(entry.toJson()));
    this.addKey(record);
  }

  // The key list is read, changed and written back without giving up the event loop, so two
  // writers never lose each other's keys.
  private addKey(record: string): void {
    try {
      const keys = Viveva.getList(VIVEVA_CACHE_KEY).map(String);
      if (!keys.includes(record)) {
        keys.push(record);
        Viveva.setList(VIVEVA_CACHE_KEY, keys);
      }
    } catch (error) {
      this.report('_addKey', error, 'Error adding Viveva cache key: ');
    }
  }

  private removeKeys(records: ReadonlySet<string>): void {
    try {
      const keys = Viveva.getList(VIVEVA_CACHE_KEY).map(String);
      Viveva.setList(
        VIVEVA_CACHE_KEY,
        keys.filter((key) => !records.has(key)),
      );
    } catch (error) {
      this.report('_removeKey', error, 'Error removing Viveva cache key: ');
    }
  }
}

function report(operation: string, error: unknown, text?: string): void {
  const reported = text === undefined ? error : new Error(text + String(error), { cause: error });
  ErrorLogger.logError(reported, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    withScope: (scope) => {
      scope.setTag('place', 'VivevaCacheStorage');
      scope.setTag('operation', operation);
    },
  });
}
