import { type Injector, unawaited } from '../../core';
import { CdnNetworkManager, NetworkManager, UserStateResets } from '../../networking';
import { GlobalCache, VivevaCacheStorage } from '../../networking/cache';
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
import { accountCubitRows, accountRows } from './rows/account_rows';
import { type ContentPlatform, contentRows } from './rows/content_rows';
import { instantActivationCubitRows } from './rows/instant_activation_rows';
import { learningFeedCubitRows, learningFeedRows } from './rows/learning_feed_rows';
import { lessonEndRows } from './rows/lesson_end_rows';
import { registerLibraryRows } from './rows/library_rows';
import { readerContainerRows } from './rows/reader_container_rows';
import { readerPageCubitRows } from './rows/reader_page_rows';
import type { RowContext } from './rows/row';

export type { ContentPlatform } from './rows/content_rows';
export { registerLibraryPageRows } from './rows/library_page_rows';
export { registerProfileRows } from './rows/profile_rows';

/** The instance name of the persistent cache of CDN mode. */
export const CDN_CACHE = 'cdnCache';

/** The content data layer's rows, in their order. */
export function registerContentRows(di: Injector, platform: ContentPlatform = {}): void {
  for (const row of contentRows) row.register(di, platform);
}

export { registerLibraryRows };

/** The account's rows, then its page-state-holder row, each list in its order. */
export function registerAccountRows(di: Injector, context: RowContext): void {
  for (const row of accountRows) row.register(di, context);
  for (const row of accountCubitRows) row.register(di, context);
}

/** The reader container's rows, in their order. */
export function registerReaderContainerRows(di: Injector, context: RowContext): void {
  for (const row of readerContainerRows) row.register(di, context);
  for (const row of lessonEndRows) row.register(di, context);
}

/** The learning feed's rows, then its and the activation pages' state holders, each in order. */
export function registerLearningFeedRows(di: Injector, context: RowContext): void {
  for (const row of learningFeedRows) row.register(di, context);
  const cubitRows = [...learningFeedCubitRows, ...instantActivationCubitRows];
  for (const row of cubitRows.sort((a, b) => a.no - b.no)) row.register(di, context);
}

/** The lesson pages' state holders, in their order. */
export function registerReaderPageRows(di: Injector, context: RowContext): void {
  for (const row of readerPageCubitRows) row.register(di, context);
}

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
  di.registerLazySingleton(
    SelectedCategoryRepository,
    () => new ApiSelectedCategoryRepositoryImpl(di.get(NetworkManager)),
  );
}

/**
 * CDN mode: content from the CDN files in the persistent cache. The device store opens in the
 * background; until it is open the cache misses and keeps nothing, and content comes from the CDN.
 */
export function _registerCdnContentProviders(di: Injector): void {
  const storage = new VivevaCacheStorage();
  unawaited(storage.init(), 'registerContentProviders.openDeviceStore');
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
