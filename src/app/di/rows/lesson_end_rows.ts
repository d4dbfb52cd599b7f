import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { UserStateResets } from '../../../networking';
import { FeatureToggleRepository } from '../../feature_toggles';
import { LessonCompletedCubit } from '../../features/lesson_completed';
import { VideoLessonCubit } from '../../features/video_lesson';
import { AppReviewManager, TrustpilotManager } from '../../implementations';
import { LocaleRepository } from '../../locale';
import { UrlLauncher } from '../../ports';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  UserProfileRepository,
} from '../../repositories';
import { GetProfileUseCase } from '../../use_cases';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/** The pages after a lesson; they need the content data layer and register in its chunk. */
export const lessonEndRows: readonly Row[] = [
  {
    no: 7,
    register: (di, { platform }) =>
      di.registerFactory(
        VideoLessonCubit,
        () =>
          new VideoLessonCubit({
            content: di.get(ContentRepository),
            completions: di.get(LessonCompletionStore),
            categoryProgress: di.get(CategoryProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            featureToggles: di.get(FeatureToggleRepository),
            instantActivation: di.get(InstantActivationRepository),
            dailyGoal: di.get(DailyGoalRepository),
            userProfile: di.get(UserProfileRepository),
            profile: di.get(GetProfileUseCase),
            analytics: di.get(AnalyticsClient),
            logger: di.get(AppLogger),
            locale: di.get(LocaleRepository),
            urlLauncher: async () => di.get(UrlLauncher),
            addressPolicy: webAddressPolicy(di, platform),
          }),
      ),
  },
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
