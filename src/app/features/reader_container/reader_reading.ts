import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { type AppLogger, ErrorLogger, type Timers } from '../../../core';
import type { AudioChapterDto, Duration, LessonDTO } from '../../../networking/dto';
import type { AudioPlayerHandler } from '../../../reader_player_ui';
import type { FeatureToggleRepository } from '../../feature_toggles';
import type { LessonData } from '../../models';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  LessonProgressRepository,
  PalomereContentRepository,
  ProgressActionsRepository,
  ReaderRepository,
  UxcamSessionRepository,
} from '../../repositories';
import type {
  CompletePalomereContentUseCase,
  LessonExitRouter,
  LessonSurveyLinkDependencies,
  NarrationAtLoad,
  PositionPollRun,
} from '../../use_cases';
import type { ReaderFunnel, ReadingEvents } from './reader_container_event';
import type { ReaderContainerFields, ReaderContainerState } from './reader_container_state';

/** Where the reader leaves for the page after a lesson or a book. */
export interface ReaderExitRouter extends LessonExitRouter {
  replace(location: string): unknown;
  /** The location of the page on top. */
  readonly location: string;
}

/** The two library services of book mode, resolved at the first book load. */
export interface ReaderLibraryServices {
  readonly content: PalomereContentRepository;
  readonly completion: CompletePalomereContentUseCase;
}

export interface ReaderContainerDependencies {
  readonly logger: AppLogger;
  readonly content: ContentRepository;
  readonly progressActions: ProgressActionsRepository;
  readonly completions: LessonCompletionStore;
  readonly categoryProgress: CategoryProgressRepository;
  readonly lessonProgress: LessonProgressRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly audioHandler: AudioPlayerHandler;
  /** Resolved on first use, so lessons work before the library registers its services. */
  readonly library: () => ReaderLibraryServices;
  readonly dailyGoal: DailyGoalRepository;
  readonly analytics: AnalyticsClient;
  readonly featureToggles: FeatureToggleRepository;
  readonly readerRepository: ReaderRepository;
  readonly instantActivation: InstantActivationRepository;
  readonly profile: { getProfile(): Promise<{ readonly customerId: string } | null> };
  readonly uxcam: Pick<UxcamSessionRepository, 'tagScreenName'>;
  /** Puts a lesson's track into the handler when the preview did not (a reload, a link). */
  readonly prepareTrack?: (lesson: LessonDTO, lessonData: LessonData) => Promise<void>;
  /** The poll's clock; the system's timers unless a test gives its own. */
  readonly timer?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** What opens the lesson survey offered on the last chapter; resolved on first use. */
  readonly survey?: () => Omit<LessonSurveyLinkDependencies, 'profile'>;
}

/**
 * What a reading gets of the state holder: the state, the poll that follows the narration and
 * the narration steps both kinds share.
 */
export interface ReaderHost {
  readonly state: ReaderContainerState;
  readonly isClosed: boolean;
  readonly handler: AudioPlayerHandler;
  readonly funnel: ReaderFunnel;
  update(changes: Partial<ReaderContainerFields>): void;
  log(...events: (AnalyticsEvent | null)[]): void;
  /** Shows a loaded content; from now on the reading serves it and the poll may follow it. */
  show(loaded: ReaderContainerState, reading: ContentReading, itemId: string): void;
  /** (Re)starts the poll for this content's track; the router is the one to leave by. */
  followNarration(router: ReaderExitRouter, itemId: string): PositionPollRun;
  /** Stops a poll a failed load started. */
  stopFollowing(run: PositionPollRun | null): void;
  /** Seeks the narration to the start chapter unless it stays where it is; where it went. */
  lineUpNarration(
    audioChapters: readonly AudioChapterDto[],
    startIndex: number,
    narration: NarrationAtLoad,
  ): Promise<Duration | null>;
  /** Plays; a failure is reported and gives false. */
  playAndReport(): Promise<boolean>;
}

/**
 * One kind of content in the reader, a lesson or a book: how it loads, how a chapter counts as
 * read, how a chapter start is reported and how it is finished. The state holder runs every
 * other step the same way for both.
 */
export interface ContentReading {
  readonly events: ReadingEvents;
  /** Reports the start of the chapter the state shows. */
  chapterStarted(shown: ReaderContainerState): Promise<void>;
  /** Counts a chapter as read; started without waiting. */
  markChapterRead(index: number): void;
  /** Finishes the content and leaves the reader for the page after it. */
  finish(router: ReaderExitRouter): Promise<void>;
}

export const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export const report = (error: unknown, place: string) =>
  ErrorLogger.logError(error, {
    stackTrace: stackOf(error),
    withScope: (scope) => scope.setTag('place', place),
  });
