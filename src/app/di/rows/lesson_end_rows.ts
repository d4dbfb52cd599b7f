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
import type { Row } from './row';

/** The pages after a lesson; they need the content data layer and register in its chunk. */
export const lessonEndRows: readonly Row[] = [
  {
    no: 11,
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
