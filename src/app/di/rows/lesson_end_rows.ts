import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { UserStateResets } from '../../../networking';
import { FeatureToggleRepository } from '../../feature_toggles';
import { LessonCompletedCubit } from '../../features/lesson_completed';
import { AppReviewManager, TrustpilotManager } from '../../implementations';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
} from '../../repositories';
import { GetProfileUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The lesson-completed page's state holder, shared by every such page of the run. */
export const lessonEndRows: readonly Row[] = [
  {
    key: LessonCompletedCubit,
    register: (di) =>
      di.registerLazySingleton(LessonCompletedCubit, () => {
        const cubit = new LessonCompletedCubit({
          analytics: di.get(AnalyticsClient),
          appReviewManager: di.get(AppReviewManager),
          trustpilot: di.get(TrustpilotManager),
          content: di.get(ContentRepository),
          courseProgress: di.get(CourseProgressRepository),
          categoryProgress: di.get(CategoryProgressRepository),
          logger: di.get(AppLogger),
          featureToggles: di.get(FeatureToggleRepository),
          profile: di.get(GetProfileUseCase),
        });
        di.get(UserStateResets).register('LessonCompletedCubit', () => cubit.resetForUser());
        return cubit;
      }),
  },
];

export const lessonCompletedGroup: RowGroup = { rows: [], cubitRows: lessonEndRows };
