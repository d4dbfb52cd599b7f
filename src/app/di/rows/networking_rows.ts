import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The caches. */
const networkingRows: readonly Row[] = [
  {
    key: CacheStorage,
    register: (di) => di.registerSingleton(CacheStorage, new MemoryCacheStorage(new Map())),
  },
  {
    key: GlobalCache,
    register: (di) => di.registerSingleton(GlobalCache, new GlobalCache(di.get(CacheStorage))),
  },
];

/** The caches, with the first group whose rows read through them: start-up reads none. */
export const cacheGroup: RowGroup = { rows: networkingRows };
