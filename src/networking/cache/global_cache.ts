import { unawaited } from '../../core';
import type { CacheStorage } from './cache_storage';

/** A cache over one storage, which repositories also use directly. */
export class GlobalCache {
  private clears = 0;

  constructor(readonly storage: CacheStorage) {}

  /** Counts the clears, so that a reply asked for before one is not kept after it. */
  get generation(): number {
    return this.clears;
  }

  /** Empties the storage without waiting; the memory storage is empty when this returns. */
  clear(): void {
    this.clears++;
    unawaited(this.storage.clear(), 'GlobalCache.clear');
  }
}
