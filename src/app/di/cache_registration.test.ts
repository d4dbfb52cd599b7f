/*
 * Checks when the caches enter the registry: not at start-up, but with the first row group that
 * needs them or with a logout. Both tests start from a start-up registry that has no cache yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorLogger, Injector } from '../../core';
import { Logouter } from '../../networking';
import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { recordErrorReports } from '../../test_support';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { ensureRows } from './row_groups';
import { cacheGroup } from './shared_row_groups';

afterEach(() => {
  // The registry is a static field shared by the tests in this file, so a fresh injector keeps one
  // test's error reporting out of the next.
  ErrorLogger.registry = new Injector();
});

describe('cache registration', () => {
  it('builds the memory storage and the default cache over it with the first group that reads', async () => {
    const di = startUpRegistry();
    expect(di.isRegistered(GlobalCache)).toBe(false);
    await ensureRows(di, cacheGroup);
    expect(di.kindOf(CacheStorage)).toBe('eager');
    expect(di.kindOf(GlobalCache)).toBe('eager');
    expect(di.get(CacheStorage)).toBeInstanceOf(MemoryCacheStorage);
    expect(di.get(GlobalCache).storage).toBe(di.get(CacheStorage));
    // The named cache belongs to CDN mode and is registered with that mode's content providers, so
    // the cache group alone must not add it.
    expect(di.isRegistered(GlobalCache, 'cdnCache')).toBe(false);
  });

  it('lets a logout before any signed-in page run: it registers the caches it clears', async () => {
    const di = startUpRegistry();
    recordErrorReports(() => {});
    // No row group is ensured beforehand, so the cache found afterwards can only have been
    // registered by the logout itself.
    await di.get(Logouter).logout();
    expect(di.isRegistered(GlobalCache)).toBe(true);
  });
});
