import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, MemoryPreferences } from '../../core';
import { GlobalCache } from '../../networking/cache';
import { CategoryDTO } from '../../networking/dto';
import { LocalRemoteConfigService } from '../../platform';
import {
  ApiContentRepositoryImpl,
  ApiProgressRepositoryImpl,
  ApiSelectedCategoryRepositoryImpl,
} from '../implementations';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  PalomereProgressRepository,
  ProgressActionsRepository,
  SelectedCategoryRepository,
} from '../repositories';
import {
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetCourseProgressUseCase,
} from '../use_cases';
import { configureDependencies } from './configure_dependencies';
import { CDN_ENABLED_FLAG, registerContentProviders } from './register_content_providers';

async function registry(cdnEnabled: boolean | null = false) {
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
      await expect(registerContentProviders(di)).resolves.toBe(mode);
      expect(di.kindOf(SelectedCategoryRepository)).toBe('lazy');
    },
  );

  it('fails a second time, as the registry keeps one entry per type', async () => {
    const di = await registry();
    await registerContentProviders(di);
    await expect(registerContentProviders(di)).rejects.toThrow('An entry is already registered');
  });

  it('keeps the started topics of the run once each in CDN mode, the first one first', async () => {
    const di = await registry(true);
    await registerContentProviders(di);
    const topics = di.get(SelectedCategoryRepository);
    await expect(topics.getSelectedCategoryId()).resolves.toBeNull();
    for (const id of ['t2', 't1', 't2']) await topics.saveSelectedCategory(topic(id));
    await expect(topics.getSelectedCategories()).resolves.toEqual(['t2', 't1']);
    await expect(topics.getSelectedCategoryId()).resolves.toBe('t2');
  });
});

describe('registerContentProviders in API mode', () => {
  it('binds the content and started-topic stores to their API implementations', async () => {
    const di = await registry();
    await registerContentProviders(di);
    const content = di.get(ContentRepository);
    expect(content).toBeInstanceOf(ApiContentRepositoryImpl);
    expect(di.get(ContentRepository)).toBe(content);
    expect((content as unknown as { cache: GlobalCache }).cache).toBe(di.get(GlobalCache));
    expect(di.get(SelectedCategoryRepository)).toBeInstanceOf(ApiSelectedCategoryRepositoryImpl);
  });

  it('gives the four course-progress interfaces and the library one a single object', async () => {
    const di = await registry();
    await registerContentProviders(di);
    const progress = di.get(ApiProgressRepositoryImpl);
    for (const key of [
      CategoryProgressRepository,
      CourseProgressRepository,
      LessonProgressRepository,
      ProgressActionsRepository,
      PalomereProgressRepository,
    ]) {
      expect(di.get<unknown>(key)).toBe(progress);
    }
    expect(di.get(GetCourseProgressUseCase)).toBeInstanceOf(GetCourseProgressUseCase);
  });

  it.each([
    ['GetCourseByIdUseCase', GetCourseByIdUseCase],
    ['GetCourseLessonsUseCase', GetCourseLessonsUseCase],
    ['GetCourseProgressUseCase', GetCourseProgressUseCase],
  ] as const)('%s is there only once the providers are', async (name, key) => {
    const di = await registry();
    expect(() => di.get<unknown>(key)).toThrow(`No entry registered for ${name}`);
    await registerContentProviders(di);
    expect(di.get<unknown>(key)).toBeInstanceOf(key);
  });
});
