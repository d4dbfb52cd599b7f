import type { Injector } from '../../core';
import { NetworkManager } from '../../networking';
import { GlobalCache } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { FeatureToggleRepository } from '../feature_toggles';
import {
  ApiContentRepositoryImpl,
  ApiProgressRepositoryImpl,
  ApiSelectedCategoryRepositoryImpl,
} from '../implementations';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InfographicsContentRepository,
  LessonProgressRepository,
  ProgressActionsRepository,
  SelectedCategoryRepository,
  UserExperimentsRepository,
} from '../repositories';
import { accountCubitRows, accountRows } from './rows/account_rows';
import { contentRows } from './rows/content_rows';
import type { RowContext } from './rows/row';

/** The content data layer's rows, in their order. */
export function registerContentRows(di: Injector): void {
  for (const row of contentRows) row.register(di);
}

/** The account's rows, then its page-state-holder row, each list in its order. */
export function registerAccountRows(di: Injector, context: RowContext): void {
  for (const row of accountRows) row.register(di, context);
  for (const row of accountCubitRows) row.register(di, context);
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
