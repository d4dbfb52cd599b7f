import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { GlobalCache } from '../../networking/cache';
import { MemoryPreferences } from '../../platform/preferences';
import { LocalRemoteConfigService } from '../feature_toggles/local_remote_config_service';
import { ApiContentRepositoryImpl } from '../implementations/api_content_repository_impl';
import { ApiProgressRepositoryImpl } from '../implementations/api_progress_repository_impl';
import { ApiSelectedCategoryRepositoryImpl } from '../implementations/api_selected_category_repository_impl';
import { ContentRepository } from '../repositories/content_repository';
import {
  CategoryProgressRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  PalomereProgressRepository,
  ProgressActionsRepository,
} from '../repositories/progress_repositories';
import { SelectedCategoryRepository } from '../repositories/selected_category_repository';
import { GetCourseByIdUseCase, GetCourseLessonsUseCase } from '../use_cases/course_use_cases';
import { GetCourseProgressUseCase } from '../use_cases/get_course_progress_use_case';
import { AppLogger } from '../utils/logger';
import { configureDependencies } from './configure_dependencies';
import { Injector } from './injector';
import { registerContentProviders } from './register_content_providers';

function registry(): Injector {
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
  return di;
}

describe('registerContentProviders in API mode', () => {
  it('binds the content and started-topic stores to their API implementations', () => {
    const di = registry();
    expect(registerContentProviders(di)).toBe('api');
    const content = di.get(ContentRepository);
    expect(content).toBeInstanceOf(ApiContentRepositoryImpl);
    expect(di.get(ContentRepository)).toBe(content);
    expect((content as unknown as { cache: GlobalCache }).cache).toBe(di.get(GlobalCache));
    expect(di.get(SelectedCategoryRepository)).toBeInstanceOf(ApiSelectedCategoryRepositoryImpl);
  });

  it('gives the four course-progress interfaces and the library one a single object', () => {
    const di = registry();
    registerContentProviders(di);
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

  it('fails a second time as a duplicate of its first entry', () => {
    const di = registry();
    registerContentProviders(di);
    expect(() => registerContentProviders(di)).toThrow(
      'An entry is already registered for ContentRepository',
    );
  });

  it.each([
    ['GetCourseByIdUseCase', GetCourseByIdUseCase, 'ContentRepository'],
    ['GetCourseLessonsUseCase', GetCourseLessonsUseCase, 'ContentRepository'],
    ['GetCourseProgressUseCase', GetCourseProgressUseCase, 'CourseProgressRepository'],
  ] as const)('%s cannot be built before it, for want of %s', (_, key, missing) => {
    const di = registry();
    expect(() => di.get<unknown>(key)).toThrow(`No entry registered for ${missing}`);
    registerContentProviders(di);
    expect(di.get<unknown>(key)).toBeInstanceOf(key);
  });
});
