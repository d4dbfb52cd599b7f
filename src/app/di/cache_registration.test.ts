import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, MemoryPreferences } from '../../core';
import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { LocalRemoteConfigService } from '../../platform';
import { configureDependencies } from './configure_dependencies';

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
