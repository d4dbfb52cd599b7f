import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { configureDependencies } from '../../app/di';
import { AppLogger, Injector, MemoryPreferences } from '../../core';
import { LocalRemoteConfigService } from '../../platform';
import { CacheStorage } from './cache_storage';
import { GlobalCache } from './global_cache';
import { MemoryCacheStorage } from './memory_cache_storage';

describe('cache registration', () => {
  it('builds the memory storage and the default cache over it at once', () => {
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
    expect(di.kindOf(CacheStorage)).toBe('eager');
    expect(di.kindOf(GlobalCache)).toBe('eager');
    expect(di.get(CacheStorage)).toBeInstanceOf(MemoryCacheStorage);
    expect(di.get(GlobalCache).storage).toBe(di.get(CacheStorage));
    expect(di.isRegistered(GlobalCache, 'cdnCache')).toBe(false);
  });
});
