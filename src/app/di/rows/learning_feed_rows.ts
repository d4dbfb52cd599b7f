import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { FeatureToggleRepository } from '../../feature_toggles';
import { DailyGoalCubit } from '../../features/daily_goal';
import { ModuleDetailsCubit } from '../../features/module_details';
import { PerformanceTracer } from '../../performance';
import {
  CategoryPlacementRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalDataRepository,
  DailyGoalRepository,
  ForYouRepository,
  LessonProgressRepository,
} from '../../repositories';
import { GetProfileUseCase, TrackLessonsExperimentsUseCase } from '../../use_cases';
import type { Row } from './row';

/**
 * The learning feed's stores and use cases. They register with the content data layer, whose
 * repositories they use, in its chunk, off the first screen.
 */
export const learningFeedRows: readonly Row[] = [
  {
    no: 39,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        DailyGoalDataRepository,
        () => new DailyGoalDataRepository(platform.preferences),
      ),
  },
  {
    no: 53,
    register: (di) =>
      di.registerLazySingleton(
        DailyGoalRepository,
        () =>
          new DailyGoalRepository({
            analytics: di.get(AnalyticsClient),
            featureToggles: di.get(FeatureToggleRepository),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            cache: di.get(GlobalCache),
            data: di.get(DailyGoalDataRepository),
          }),
      ),
  },
  {
    no: 62,
    register: (di) =>
      di.registerLazySingleton(
        TrackLessonsExperimentsUseCase,
        () => new TrackLessonsExperimentsUseCase(di.get(AnalyticsClient), di.get(AppLogger)),
      ),
  },
  {
    no: 82,
    register: (di) =>
      di.registerLazySingleton(
        CategoryPlacementRepository,
        () =>
          new CategoryPlacementRepository(
            di.get(FeatureToggleRepository),
            di.get(GetProfileUseCase),
          ),
      ),
  },
  {
    no: 89,
    register: (di, { platform }) =>
      di.registerLazySingleton(ForYouRepository, () => new ForYouRepository(platform.preferences)),
  },
];

/** The learning feed's page state holders, one per page. */
export const learningFeedCubitRows: readonly Row[] = [
  {
    no: 12,
    register: (di) =>
      di.registerFactory(
        ModuleDetailsCubit,
        () =>
          new ModuleDetailsCubit({
            content: di.get(ContentRepository),
            lessonProgress: di.get(LessonProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            logger: di.get(AppLogger),
          }),
      ),
  },
  {
    no: 39,
    register: (di) =>
      di.registerFactory(DailyGoalCubit, () => new DailyGoalCubit(di.get(DailyGoalRepository))),
  },
];
