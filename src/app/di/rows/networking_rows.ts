import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import type { Row } from './row';

/** The caches. */
export const networkingRows: readonly Row[] = [
  {
    no: 18,
    key: CacheStorage,
    register: (di) => di.registerSingleton(CacheStorage, new MemoryCacheStorage(new Map())),
  },
  {
    no: 19,
    key: GlobalCache,
    register: (di) => di.registerSingleton(GlobalCache, new GlobalCache(di.get(CacheStorage))),
  },
];
