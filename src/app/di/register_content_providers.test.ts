import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, MemoryPreferences } from '../../core';
import { CategoryDTO } from '../../networking/dto';
import { LocalRemoteConfigService } from '../../platform';
import { SelectedCategoryRepository } from '../repositories';
import { configureDependencies } from './configure_dependencies';
import { CDN_ENABLED_FLAG, registerContentProviders } from './register_content_providers';

async function registry(cdnEnabled: boolean | null) {
  const remoteConfig = new LocalRemoteConfigService('http://local.test/flags', () => null);
  if (cdnEnabled !== null) await remoteConfig.setDefaults({ [CDN_ENABLED_FLAG]: cdnEnabled });
  const di = new Injector();
  configureDependencies(
    false,
    {
      config: loadBuildConfig('local'),
      remoteConfig,
      preferences: new MemoryPreferences(),
      logger: new AppLogger({ enabled: false }),
    },
    di,
  );
  return di;
}

const topic = (id: string) =>
  CategoryDTO.fromJson({ id, title: id, brief_info: '', courses: [], cover: '' });

describe('registerContentProviders', () => {
  it.each([
    [true, 'cdn'],
    [false, 'api'],
    [null, 'api'],
  ] as const)(
    'with the flag %s chooses %s and registers the started topics',
    async (flag, mode) => {
      const di = await registry(flag);
      expect(() => di.get(SelectedCategoryRepository)).toThrow('SelectedCategoryRepository');
      expect(registerContentProviders(di)).toBe(mode);
      expect(di.kindOf(SelectedCategoryRepository)).toBe('lazy');
    },
  );

  it('fails a second time, as the registry keeps one entry per type', async () => {
    const di = await registry(false);
    registerContentProviders(di);
    expect(() => registerContentProviders(di)).toThrow('SelectedCategoryRepository');
  });

  it('keeps the started topics of the run once each, the first one first', async () => {
    const di = await registry(false);
    registerContentProviders(di);
    const topics = di.get(SelectedCategoryRepository);
    await expect(topics.getSelectedCategoryId()).resolves.toBeNull();
    for (const id of ['t2', 't1', 't2']) await topics.saveSelectedCategory(topic(id));
    await expect(topics.getSelectedCategories()).resolves.toEqual(['t2', 't1']);
    await expect(topics.getSelectedCategoryId()).resolves.toBe('t2');
  });
});
