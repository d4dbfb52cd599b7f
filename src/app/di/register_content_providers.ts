import { GlobalCache } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { NetworkManager } from '../../networking/network_manager';
import { FeatureToggleRepository } from '../feature_toggles/feature_toggle_repository';
import { ApiContentRepositoryImpl } from '../implementations/api_content_repository_impl';
import { ApiProgressRepositoryImpl } from '../implementations/api_progress_repository_impl';
import { ApiSelectedCategoryRepositoryImpl } from '../implementations/api_selected_category_repository_impl';
import { ContentRepository } from '../repositories/content_repository';
import { InfographicsContentRepository } from '../repositories/infographics_content_repository';
import {
  CategoryProgressRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  ProgressActionsRepository,
} from '../repositories/progress_repositories';
import { SelectedCategoryRepository } from '../repositories/selected_category_repository';
import { UserExperimentsRepository } from '../repositories/user_experiments_repository';
import { AppLogger } from '../utils/logger';
import { injector as globalInjector, type Injector } from './injector';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

/**
 * Chooses the content source for the whole run (CDN files or the content API) and registers its
 * providers. Runs exactly once, after remote configuration is active.
 */
export function registerContentProviders(di: Injector = globalInjector): 'cdn' | 'api' {
  const mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
  di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
  if (mode === 'api') _registerApiContentProviders(di);
  return mode;
}

export function _registerApiContentProviders(di: Injector): void {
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
