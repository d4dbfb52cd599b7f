import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { FeatureToggleRepository } from '../../feature_toggles';
import { browserMediaPermissions, DeferredMediaPermissions, MediaPermissions } from '../../ports';
import {
  CategoryPlacementRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalDataRepository,
  DailyGoalRepository,
  ForYouRepository,
} from '../../repositories';
import {
  GetNextCourseUseCase,
  GetProfileUseCase,
  TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import { WebAddressPolicy } from '../../utils/web_address';
import type { RowGroup } from '../row_groups';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/**
 * The learning feed's stores and use cases, which the feed, the lessons and the pages after them
 * share; no page of its own names them alone.
 */
export const learningFeedRows: readonly Row[] = [
  {
    key: DailyGoalDataRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        DailyGoalDataRepository,
        () => new DailyGoalDataRepository(platform.preferences),
      ),
  },
  {
    key: DailyGoalRepository,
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
    key: TrackLessonsExperimentsUseCase,
    register: (di) =>
      di.registerLazySingleton(
        TrackLessonsExperimentsUseCase,
        () => new TrackLessonsExperimentsUseCase(di.get(AnalyticsClient), di.get(AppLogger)),
      ),
  },
  {
    key: GetNextCourseUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetNextCourseUseCase,
        () => new GetNextCourseUseCase(di.get(ContentRepository), di.get(CourseProgressRepository)),
      ),
  },
  {
    key: CategoryPlacementRepository,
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
    key: ForYouRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(ForYouRepository, () => new ForYouRepository(platform.preferences)),
  },
  {
    // What the web views need: which addresses they may open and who asks for the camera.
    key: WebAddressPolicy,
    register: (di, { platform }) => {
      di.registerLazySingleton(WebAddressPolicy, () => webAddressPolicy(di, platform));
      di.registerLazySingleton(MediaPermissions, () =>
        platform.loadMediaPermissions
          ? new DeferredMediaPermissions(platform.loadMediaPermissions)
          : browserMediaPermissions,
      );
    },
  },
];

export const learningFeedGroup: RowGroup = { rows: learningFeedRows };
