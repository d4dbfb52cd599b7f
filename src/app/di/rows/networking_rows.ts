import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import type { Row } from './row';

/** The caches. */
export const networkingRows: readonly Row[] = [
  {
    no: 18,
    register: (di) => di.registerSingleton(CacheStorage, new MemoryCacheStorage(new Map())),
  },
  {
    no: 19,
    register: (di) => di.registerSingleton(GlobalCache, new GlobalCache(di.get(CacheStorage))),
  },
];
