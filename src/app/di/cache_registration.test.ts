import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, MemoryPreferences } from '../../core';
import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { LocalRemoteConfigService } from '../../platform';
import { configureDependencies } from './configure_dependencies';
import { ensureRows } from './row_groups';
import { cacheGroup } from './shared_row_groups';

describe('cache registration', () => {
  it('builds the memory storage and the default cache over it with the first group that reads', async () => {
    const di = new Injector();
    configureDependencies(
      false,
      {
        config: loadBuildConfig('local'),
        remoteConfig: new LocalRemoteConfigService('http://local.test/flags'),
        preferences: new MemoryPreferences(),
        logger: new AppLogger({ enabled: false }),
      },
      di,
    );
    expect(di.isRegistered(GlobalCache)).toBe(false);
    await ensureRows(di, cacheGroup);
    expect(di.kindOf(CacheStorage)).toBe('eager');
    expect(di.kindOf(GlobalCache)).toBe('eager');
    expect(di.get(CacheStorage)).toBeInstanceOf(MemoryCacheStorage);
    expect(di.get(GlobalCache).storage).toBe(di.get(CacheStorage));
    expect(di.isRegistered(GlobalCache, 'cdnCache')).toBe(false);
  });
});
