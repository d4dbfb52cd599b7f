import { AnalyticsClient } from '../../../analytics';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { LessonCubit } from '../../features/lesson';
import { PerformanceTracer } from '../../performance';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  ProgressActionsRepository,
  UxcamSessionRepository,
} from '../../repositories';
import { GetProfileUseCase, ResolveLessonBadgeTypeUseCase } from '../../use_cases';
import type { Row } from './row';

/** The lesson pages' state holders; each preview takes a new one and never closes it. */
export const readerPageCubitRows: readonly Row[] = [
  {
    no: 6,
    register: (di) =>
      di.registerFactory(
        LessonCubit,
        () =>
          new LessonCubit({
            content: di.get(ContentRepository),
            audioHandler: di.get(AudioPlayerHandler),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            instantActivation: di.get(InstantActivationRepository),
            progressActions: di.get(ProgressActionsRepository),
            completions: di.get(LessonCompletionStore),
            courseProgress: di.get(CourseProgressRepository),
            categoryProgress: di.get(CategoryProgressRepository),
            profile: di.get(GetProfileUseCase),
            uxcam: di.get(UxcamSessionRepository),
            badgeType: di.get(ResolveLessonBadgeTypeUseCase),
          }),
      ),
  },
];
