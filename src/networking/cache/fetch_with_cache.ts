import { ErrorLogger } from '../../core';
import type { Duration } from '../dto';
import { DEFAULT_CACHE_EXPIRY } from './cache_storage';
import type { CacheValueType } from './cache_value_type';
import type { GlobalCache } from './global_cache';

export interface FetchWithCacheOptions<T> {
  /** The type of the mapped value, checked when it is read back. */
  readonly type: CacheValueType<T>;
  /** Default 1800 s; null: never expires. */
  readonly expiresIn?: Duration | null;
  /** Rebuilds the value from the JSON a persistent storage keeps. */
  readonly jsonDecoder?: (json: unknown) => unknown;
}

const NO_DATA = Symbol('no data');

/** The data of an HTTP reply (its body), or NO_DATA for anything without any. */
function dataOf(result: unknown): unknown {
  if (typeof result !== 'object' || result === null || !('data' in result)) return NO_DATA;
  const data = (result as { data: unknown }).data;
  return data === undefined || data === null ? NO_DATA : data;
}

/**
 * Reads through the cache: the unexpired value under the key, else the fetched reply mapped and
 * stored, unless the cache was cleared while it was fetched. A forced read first removes every
 * entry whose key starts with the key. A failed fetch
 * is reported and answers null; a mapper that fails on the reply's data and on the reply itself
 * answers null silently. A type mismatch of a cached value is not caught.
 */
export async function fetchWithCache<T>(
  key: string,
  cache: GlobalCache,
  mapper: (data: unknown) => T | null,
  fetch: () => Promise<unknown>,
  forceRefresh: boolean,
  options: FetchWithCacheOptions<T>,
): Promise<T | null> {
  const { storage } = cache;
  const { jsonDecoder } = options;
  if (forceRefresh) await storage.removeItemsStarting(key);

  const cached = await storage.getItem<T>(key, {
    type: options.type,
    valueDecoder: (json) => {
      const decoded = jsonDecoder?.(json);
      return decoded === null || decoded === undefined ? json : decoded;
    },
  });
  if (cached !== null && cached !== undefined) return cached;

  // A clear while the reply is on its way (a sign-out, a new language) makes it stale.
  const generation = cache.generation;
  let result: unknown;
  try {
    result = await fetch();
  } catch (error) {
    ErrorLogger.logError(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      withScope: (scope) => {
        scope.setTag('place', 'fetchWithCache');
        scope.setExtra('cacheKey', key);
      },
    });
    return null;
  }

  let mapped: T | null;
  try {
    const data = dataOf(result);
    if (data === NO_DATA) throw new TypeError('The fetch result has no data');
    mapped = mapper(data);
  } catch {
    try {
      mapped = mapper(result);
    } catch {
      return null;
    }
  }
  mapped ??= null;
  if (cache.generation !== generation) return mapped;

  await storage.setItem(mapped, key, {
    expiresIn: options.expiresIn === undefined ? DEFAULT_CACHE_EXPIRY : options.expiresIn,
  });
  return mapped;
}
