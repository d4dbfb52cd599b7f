export { CacheEntry, type ValueDecoder } from './cache_entry';
export {
  CacheStorage,
  DEFAULT_CACHE_EXPIRY,
  type GetItemOptions,
  type SetItemOptions,
} from './cache_storage';
export { CacheValueType } from './cache_value_type';
export { type FetchWithCacheOptions, fetchWithCache } from './fetch_with_cache';
export { GlobalCache } from './global_cache';
export { MemoryCacheStorage } from './memory_cache_storage';
export * from './model_value_type';
export { VIVEVA_CACHE_KEY, VivevaCacheStorage } from './viveva_cache_storage';
