import { AnalyticsClient } from '../../../analytics';
import { onDemand } from '../../../common';
import { AudioPlayerHandler, type ReaderPlatform } from '../../../reader_player_ui';
import { LessonCubit } from '../../features/lesson';
import { PerformanceTracer } from '../../performance';
import {
  bareReaderPlatform,
  DeferredHaptics,
  Haptics,
  ReaderPlatformLoader,
  silentHaptics,
} from '../../ports';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  OutboxProgressActions,
  ProgressOutbox,
  UxcamSessionRepository,
} from '../../repositories';
import { GetProfileUseCase, ResolveLessonBadgeTypeUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/**
 * What the lesson pages need: the touch feedback and the reader views' platform, both loading
 * at their first use, and the preview's state holder (each preview takes a new one and never
 * closes it).
 */
export const readerPageCubitRows: readonly Row[] = [
  {
    key: LessonCubit,
    register: (di, { platform }) => {
      const load = platform.loadHaptics;
      di.registerSingleton(Haptics, load ? new DeferredHaptics(load) : silentHaptics);
      // One load for the run, which every reader page shares; one that failed (offline) is
      // tried again by the next page or tap that needs it.
      const code = onDemand<ReaderPlatform>(
        platform.loadReaderPlatform ?? (async () => bareReaderPlatform),
      );
      di.registerSingleton(ReaderPlatformLoader, () => code.load());
      di.registerFactory(
        LessonCubit,
        () =>
          new LessonCubit({
            content: di.get(ContentRepository),
            audioHandler: di.get(AudioPlayerHandler),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            instantActivation: di.get(InstantActivationRepository),
            progressActions: new OutboxProgressActions(di.get(ProgressOutbox)),
            completions: di.get(LessonCompletionStore),
            courseProgress: di.get(CourseProgressRepository),
            categoryProgress: di.get(CategoryProgressRepository),
            profile: di.get(GetProfileUseCase),
            uxcam: di.get(UxcamSessionRepository),
            badgeType: di.get(ResolveLessonBadgeTypeUseCase),
          }),
      );
    },
  },
];

export const lessonGroup: RowGroup = { rows: [], cubitRows: readerPageCubitRows };
