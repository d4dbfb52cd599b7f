import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { UserStateResets } from '../../../networking';
import { OAuthClient } from '../../../oauth';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ReaderContainerCubit } from '../../features/reader_container';
import { LocaleRepository } from '../../locale';
import { UrlLauncher } from '../../ports';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  LessonCompletionStoreImpl,
  LessonProgressRepository,
  PalomereContentRepository,
  ProgressActionsRepository,
  ReaderRepository,
  UserProfileRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  CompletePalomereContentUseCase,
  GetProfileUseCase,
  prepareLessonTrack,
} from '../../use_cases';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/** Each time the browser reports the network back. */
const onOnline = (listener: () => void) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/**
 * The reader container and the lesson completions. They need the content data layer and
 * register with it, in its chunk, off the first screen.
 */
export const readerContainerRows: readonly Row[] = [
  {
    no: 23,
    register: (di, { platform }) => {
      di.registerLazySingleton(ReaderContainerCubit, () => {
        const cubit = new ReaderContainerCubit({
          logger: di.get(AppLogger),
          content: di.get(ContentRepository),
          progressActions: di.get(ProgressActionsRepository),
          completions: di.get(LessonCompletionStore),
          categoryProgress: di.get(CategoryProgressRepository),
          lessonProgress: di.get(LessonProgressRepository),
          courseProgress: di.get(CourseProgressRepository),
          audioHandler: di.get(AudioPlayerHandler),
          library: () => ({
            content: di.get(PalomereContentRepository),
            completion: di.get(CompletePalomereContentUseCase),
          }),
          dailyGoal: di.get(DailyGoalRepository),
          analytics: di.get(AnalyticsClient),
          featureToggles: di.get(FeatureToggleRepository),
          readerRepository: di.get(ReaderRepository),
          instantActivation: di.get(InstantActivationRepository),
          profile: di.get(GetProfileUseCase),
          uxcam: di.get(UxcamSessionRepository),
          survey: () => ({
            userProfile: di.get(UserProfileRepository),
            locale: di.get(LocaleRepository),
            urlLauncher: async () => di.get(UrlLauncher),
            addressPolicy: webAddressPolicy(di, platform),
          }),
          // A reload or a link skips the preview: the reader prepares the track as it would.
          prepareTrack: (lesson, lessonData) =>
            prepareLessonTrack(
              di.get(ContentRepository),
              di.get(AudioPlayerHandler),
              lesson,
              () => ({
                categoryId: lessonData.categoryId,
                categoryTitle: lessonData.categoryTitle ?? '',
                courseId: lessonData.courseId,
                courseTitle: lessonData.courseTitle ?? '',
                firstChapterId: lesson.chapters[0]?.id ?? '',
              }),
            ),
        });
        di.get(UserStateResets).register('ReaderContainerCubit', () => cubit.resetForUser());
        return cubit;
      });
      // Before the reader is first opened there is no state of its own, but the narration may
      // still hold the last user's track.
      di.get(UserStateResets).register('AudioPlayerHandler', async () => {
        const handler = di.get(AudioPlayerHandler);
        await handler.stop().catch(() => {});
        handler.mediaItem.add(null);
      });
    },
  },
  {
    no: 103,
    register: (di, { platform }) =>
      di.registerLazySingleton(LessonCompletionStore, () => {
        const store = new LessonCompletionStoreImpl({
          progressActions: di.get(ProgressActionsRepository),
          preferences: platform.preferences,
          currentUserId: async () => (await di.get(OAuthClient).getUserData()).id,
          onOnline,
          logger: di.get(AppLogger),
        });
        store.start();
        return store;
      }),
  },
];
