import type { Injector } from '../../core';
import { CdnNetworkManager, NetworkManager, UserStateResets } from '../../networking';
import { GlobalCache } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { FeatureToggleRepository } from '../feature_toggles';
import {
  ApiContentRepositoryImpl,
  ApiContentVersionRepositoryImpl,
  ApiProgressRepositoryImpl,
  ApiSelectedCategoryRepositoryImpl,
  CdnContentRepositoryImpl,
  CdnProgressRepositoryImpl,
  CdnSelectedCategoryRepositoryImpl,
} from '../implementations';
import { LocaleRepository } from '../locale';
import {
  CategoryProgressRepository,
  CdnConfigRepository,
  ContentRepository,
  ContentVersionRepository,
  CourseProgressRepository,
  InfographicsContentRepository,
  LessonProgressRepository,
  ProgressActionsRepository,
  SelectedCategoryRepository,
  UserExperimentsRepository,
} from '../repositories';
import { openDeviceStore } from './cdn_device_store';
import { chooseContentMode } from './content_mode';
import type { RowGroup } from './row_groups';
import { accountRows } from './rows/account_rows';
import { contentRows } from './rows/content_rows';
import { libraryRows } from './rows/library_rows';

/** The instance name of the persistent cache of CDN mode. */
export const CDN_CACHE = 'cdnCache';

/**
 * The signed-in user's data layer: the mappers, the content, progress and started-topic stores
 * and the content use cases, and the account's services that read through them. The content
 * providers of the mode chosen at start-up register first: they are what a second registration
 * meets first.
 */
export const contentGroup: RowGroup = {
  // The book use cases among the content rows read through the library's rows.
  rows: [...contentRows, ...libraryRows, ...accountRows],
  registerFirst: (di) => {
    if (chooseContentMode(di) === 'api') registerApiContentProviders(di);
    else _registerCdnContentProviders(di);
  },
};

export function registerApiContentProviders(di: Injector): void {
  di.registerLazySingleton(
    ContentRepository,
    () =>
      new ApiContentRepositoryImpl(
        di.get(NetworkManager),
        di.get(GlobalCache),
        di.get(TavimoMappr),
        di.get(FeatureToggleRepository),
        di.get(UserExperimentsRepository),
        di.get(InfographicsContentRepository),
      ),
  );
  // The four course-progress interfaces are one object.
  di.registerLazySingleton(CategoryProgressRepository, () => di.get(ApiProgressRepositoryImpl));
  di.registerLazySingleton(CourseProgressRepository, () => di.get(ApiProgressRepositoryImpl));
  di.registerLazySingleton(LessonProgressRepository, () => di.get(ApiProgressRepositoryImpl));
  di.registerLazySingleton(ProgressActionsRepository, () => di.get(ApiProgressRepositoryImpl));
  di.registerLazySingleton(SelectedCategoryRepository, () => {
    const started = new ApiSelectedCategoryRepositoryImpl(di.get(NetworkManager));
    // The started topics are the signed-in user's.
    di.get(UserStateResets).register('ApiSelectedCategoryRepositoryImpl', () => started.forget());
    return started;
  });
}

/**
 * CDN mode: content from the CDN files in the persistent cache. The device store opens in the
 * background; until it is open the cache misses and keeps nothing, and content comes from the CDN.
 */
export function _registerCdnContentProviders(di: Injector): void {
  const storage = openDeviceStore(di);
  di.registerSingleton(GlobalCache, new GlobalCache(storage), CDN_CACHE);
  di.registerLazySingleton(CdnConfigRepository, () => {
    const config = new CdnConfigRepository(di.get(FeatureToggleRepository));
    config._subscribeToConfigUpdates();
    return config;
  });
  di.registerLazySingleton(
    ContentVersionRepository,
    () =>
      new ApiContentVersionRepositoryImpl(
        di.get(NetworkManager),
        di.get(GlobalCache, CDN_CACHE),
        di.get(CdnConfigRepository),
      ),
  );
  di.registerLazySingleton(ContentRepository, () => {
    const content = new CdnContentRepositoryImpl(
      di.get(CdnNetworkManager),
      di.get(ContentVersionRepository),
      di.get(GlobalCache, CDN_CACHE),
      di.get(UserExperimentsRepository),
      di.get(InfographicsContentRepository),
      di.get(CdnConfigRepository),
      di.get(LocaleRepository),
    );
    // The lesson experiments are the signed-in user's; the cached files are everyone's.
    di.get(UserStateResets).register('CdnContentRepositoryImpl.lessonExperiments', () =>
      content.resetLessonExperiments(),
    );
    return content;
  });
  di.registerLazySingleton(CategoryProgressRepository, () => di.get(CdnProgressRepositoryImpl));
  di.registerLazySingleton(CourseProgressRepository, () => di.get(CdnProgressRepositoryImpl));
  di.registerLazySingleton(LessonProgressRepository, () => di.get(CdnProgressRepositoryImpl));
  di.registerLazySingleton(ProgressActionsRepository, () => di.get(CdnProgressRepositoryImpl));
  di.registerLazySingleton(
    SelectedCategoryRepository,
    () => new CdnSelectedCategoryRepositoryImpl(di.get(ContentRepository), di.get(NetworkManager)),
  );
}
