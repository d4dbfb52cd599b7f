/*
 * Puts the reader's preference-backed store and its page state holder into the registry, both as
 * lazy singletons. Nothing is built at registration: the first lookup of the cubit runs its
 * builder, which pulls the repositories, use cases and audio handler from the registry, the store
 * among them. Those entries may therefore register later than these rows, but must be there by
 * that first lookup. The builder also ties the cubit to the user-state resets, because the one
 * instance outlives a change of account.
 */
import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { UserStateResets } from '../../../networking';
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
  LessonProgressRepository,
  OutboxProgressActions,
  PalomereContentRepository,
  ProgressOutbox,
  ReaderRepository,
  UserProfileRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  CompletePalomereContentUseCase,
  GetProfileUseCase,
  prepareLessonTrack,
} from '../../use_cases';
import type { RowGroup } from '../row_groups';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/** The reader's own store, registered with the reader's pages. */
export const readerContainerServiceRows: readonly Row[] = [
  {
    key: ReaderRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(ReaderRepository, () => new ReaderRepository(platform.preferences)),
  },
];

/** The reader container: one state holder shared by every reader page of the run. */
export const readerContainerRows: readonly Row[] = [
  {
    key: ReaderContainerCubit,
    register: (di, { platform }) => {
      di.registerLazySingleton(ReaderContainerCubit, () => {
        // Entries looked up directly here must be registered before the cubit is first requested;
        // those inside functions are looked up only when the function is called. In the track
        // data, a missing title or a lesson without chapters gives an empty string instead of
        // undefined.
        const cubit = new ReaderContainerCubit({
          logger: di.get(AppLogger),
          content: di.get(ContentRepository),
          progressActions: new OutboxProgressActions(di.get(ProgressOutbox)),
          completions: di.get(LessonCompletionStore),
          categoryProgress: di.get(CategoryProgressRepository),
          lessonProgress: di.get(LessonProgressRepository),
          courseProgress: di.get(CourseProgressRepository),
          audioHandler: di.get(AudioPlayerHandler),
          // A function, so the cubit can be built before the library's two entries are registered.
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
          // Deferred like the library, and the address policy is built anew on each call.
          survey: () => ({
            userProfile: di.get(UserProfileRepository),
            locale: di.get(LocaleRepository),
            // Being async, a failed launcher lookup rejects this promise instead of breaking the
            // creation of the survey's object.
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
        // Registered inside the builder, so a run that never opens the reader adds no reset, and
        // the callback holds the very instance the registry hands out. Without it, one account's
        // reader state would stay in memory for the next.
        di.get(UserStateResets).register('ReaderContainerCubit', () => cubit.resetForUser());
        return cubit;
      });
    },
  },
];

export const readerContainerGroup: RowGroup = {
  rows: readerContainerServiceRows,
  cubitRows: readerContainerRows,
};
