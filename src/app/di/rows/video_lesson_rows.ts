import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { FeatureToggleRepository } from '../../feature_toggles';
import { VideoLessonCubit } from '../../features/video_lesson';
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
import type { RowGroup } from '../row_groups';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/** The video lesson's state holder. */
export const videoLessonCubitRows: readonly Row[] = [
  {
    key: VideoLessonCubit,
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
];

export const videoLessonGroup: RowGroup = { rows: [], cubitRows: videoLessonCubitRows };
