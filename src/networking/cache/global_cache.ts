import { unawaited } from '../../core';
import type { CacheStorage } from './cache_storage';

/** A cache over one storage, which repositories also use directly. */
export class GlobalCache {
  constructor(readonly storage: CacheStorage) {}

  /** Empties the storage without waiting; the memory storage is empty when this returns. */
  clear(): void {
    unawaited(this.storage.clear(), 'GlobalCache.clear');
  }
}
