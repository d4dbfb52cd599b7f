import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { Cubit } from '../../../common';
import { PLContentType } from '../../../content_api';
import { type AppLogger, ErrorLogger, systemTimers, type Timers, unawaited } from '../../../core';
import {
  type AudioChapterDto,
  type BookDTO,
  type ChapterDTO,
  Duration,
  type LessonDTO,
} from '../../../networking/dto';
import type {
  AudioPlayerHandler,
  PlayerState,
  QuizAnswer,
  StateStream,
} from '../../../reader_player_ui';
import {
  ContentAudioControlPressedEvent,
  ImageExpandedEvent,
  lessonSurveyPlacementEvent,
  OopsScreenOpenedEvent,
} from '../../analytics';
import type { FeatureToggleRepository } from '../../feature_toggles';
import { booksDailyGoalPagePath, type ContentItemMode, LessonData } from '../../models';
import {
  bookCacheKey,
  type CategoryProgressRepository,
  type ContentRepository,
  type CourseProgressRepository,
  type DailyGoalRepository,
  type InstantActivationRepository,
  type LessonCompletionStore,
  type LessonProgressRepository,
  type PalomereContentRepository,
  type ProgressActionsRepository,
  type ReaderRepository,
  type UxcamSessionRepository,
} from '../../repositories';
import {
  bookMediaItem,
  bookReaderChapters,
  bookStartChapter,
  type CompletePalomereContentUseCase,
  chapterAtPosition,
  chapterRead,
  FLOATING_PLAYER_SOURCE,
  isChapterIndex,
  type LessonExitRouter,
  LessonNotFoundError,
  type LessonSurveyLinkDependencies,
  lessonFinish,
  lessonInconsistencies,
  lessonSurveyPlacement,
  type NarrationAtLoad,
  narrationStartAtLoad,
  narrationStartOf,
  navigateAfterLesson,
  nextChapterStep,
  openLessonSurvey,
  PositionPoll,
  type PositionPollRun,
  playsAfterLoad,
  positionPollStep,
  previousChapterIndex,
  quizExplanations,
  readerChapterOf,
  seekWithinChapter,
  startChapter,
  withAnswerTapped,
} from '../../use_cases';
import {
  audioControlValues,
  bookChapterReadEvents,
  bookFinishedEvent,
  chapterStartedEvent,
  lessonChapterReadEvents,
  lessonFinishedEvent,
  modeSelectedEvent,
  quizAnswerChosenEvent,
  quizAnswerSubmittedEvents,
  quizFeedbackEvent,
  quizOpenedEvent,
  type ReaderFunnel,
  speedChangedEvent,
} from './reader_container_event';
import {
  type BookData,
  initialReaderContainerState,
  type ReaderContainerFields,
  type ReaderContainerState,
  ReaderContentType,
} from './reader_container_state';

export {
  LESSON_SURVEY_PLACEMENT_CONFIG,
  LESSON_SURVEY_PLACEMENT_ENABLED,
  POSITION_POLL_MS,
} from '../../use_cases';

/** Where the reader leaves for the page after a lesson or a book. */
export interface ReaderExitRouter extends LessonExitRouter {
  replace(location: string): unknown;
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

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

const report = (error: unknown, place: string) =>
  ErrorLogger.logError(error, {
    stackTrace: stackOf(error),
    withScope: (scope) => scope.setTag('place', place),
  });

/**
 * The reader of one lesson or book at a time: its chapters, the narration that follows them,
 * quizzes, progress and completion. One instance for the whole run; the reader page takes it
 * from the registry and never closes it, so a started poll follows the narration also while the
 * page is closed and the mini player plays.
 *
 * It orchestrates: the rules of each step (which chapter, what counts as read, where the
 * narration goes, what a poll tick does, what the quizzes allow, when a lesson finishes) are plain
 * functions of the use cases (`reader_*.ts`), and the events it sends are built from its state in
 * `reader_container_event.ts`. Lessons and books share every step but loading, read marking and
 * finishing, which come in a lesson form here and a book form from the library's book mode.
 */
export class ReaderContainerCubit extends Cubit<ReaderContainerState> {
  private readonly poll: PositionPoll;
  /** A chapter step is under way; others are ignored until it ends. */
  private stepping = false;
  /** The book shown has been finished; a load clears it. */
  private finishingBook = false;
  /** The track id of the content on show after the last successful load. */
  private shownItemId: string | null = null;

  constructor(private readonly deps: ReaderContainerDependencies) {
    super(initialReaderContainerState);
    this.poll = new PositionPoll(deps.timer ?? systemTimers, 'ReaderContainerCubit.poll');
  }

  private update(changes: Partial<ReaderContainerFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private log(...events: (AnalyticsEvent | null)[]): void {
    for (const event of events) if (event) this.deps.analytics.logEvent(event);
  }

  private get handler(): AudioPlayerHandler {
    return this.deps.audioHandler;
  }

  private get isBook(): boolean {
    return this.state.isBook;
  }

  private get funnel(): ReaderFunnel {
    const activation = this.deps.instantActivation;
    return {
      isInstantActivation: activation.isInstantActivation,
      lessonOrderInFlow: activation.passedLessons.length,
    };
  }

  // Loading a lesson

  /** Loads the lesson; never fails to its caller: a failure ends in the error state. */
  async loadLesson(
    chapterTitle: (chapterNumber: number) => string,
    mode: ContentItemMode,
    routeLesson: LessonData,
    router: ReaderExitRouter,
  ): Promise<void> {
    const { content, lessonProgress, readerRepository, profile, logger } = this.deps;
    const started = Date.now();
    this.update({ isLoading: true, isError: false });
    let startedPoll: PositionPollRun | null = null;
    let loadedLessonId: string | null = null;
    try {
      // 1. The lesson, its topic and course, its progress, the showcase flag and the user.
      const [lesson, topic, course, progress, showcaseShown, user] = await Promise.all([
        content.getLessonById(routeLesson.lessonId),
        content.getCategoryById(routeLesson.categoryId),
        content.getCourseById(routeLesson.courseId),
        lessonProgress.getLessonsProgressDetails(routeLesson.lessonId),
        readerRepository.isReaderShowcaseShown(),
        profile.getProfile(),
      ]);
      if (!lesson) throw new LessonNotFoundError();
      loadedLessonId = lesson.id;
      const lessonData = LessonData.copyWith(routeLesson, {
        categoryTitle: topic?.title,
        courseTitle: course?.title,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
      });

      // 2. Its chapters (one that does not read is dropped) and the narration's bounds; the
      // poll follows a narrated lesson from here on.
      const chapterReads = Promise.all(
        lesson.chapters.map((chapter) => content.getChapterById(chapter.id, lesson.id)),
      );
      let audioRead: Promise<readonly AudioChapterDto[]> = Promise.resolve([]);
      if (lesson.hasAudio) {
        startedPoll = this.startPlayerPositionListening(router, lesson.id);
        audioRead = this.getAudioChaptersFuture(lesson.id, ReaderContentType.lesson);
      }
      const [readChapters, audioChapters] = await Promise.all([chapterReads, audioRead]);
      const chapters = readChapters.filter((chapter): chapter is ChapterDTO => chapter !== null);

      // 3. The chapter it opens on: the one last opened, else the first.
      const lastOpened = progress?.lastOpenedChapter ?? '';
      const start = startChapter(
        chapters.map((chapter) => chapter.id),
        { lastOpenedChapterId: progress ? lastOpened : null },
      ).shown;

      // 4. The reader chapters; the quizzes of the start chapter are reported open.
      const readerChapters = chapters.map((chapter, i) =>
        readerChapterOf(
          chapter,
          chapterTitle(i + 1),
          lesson,
          i === start ? (quizId) => this.log(quizOpenedEvent(lessonData, quizId)) : undefined,
        ),
      );

      // 5. The loaded state, with the survey placement that applies to the lesson.
      const placement = lessonSurveyPlacement(
        this.deps.featureToggles,
        lesson,
        'ReaderContainerCubit.surveyPlacement',
      );
      let loaded = this.state.copyWith({
        areaName: lessonData.categoryTitle ?? '',
        areaId: lessonData.categoryId,
        lastReadChapterIndex: start,
        currentIndex: start,
        contentFormat: mode,
        isLoading: false,
        isError: false,
        cover: lesson.image,
        contentType: ReaderContentType.lesson,
        lessonData,
        bookData: null,
        backgroundColor: lesson.backgroundColor,
        lessonSurveyPlacementConfig: placement.config,
        isLessonSurveyPlacementEnabled: placement.enabled,
        isShowcaseShown: showcaseShown,
        isChecked: false,
        userId: user?.customerId ?? '',
        audioChapters,
        chapters: readerChapters,
      });
      this.log(chapterStartedEvent(loaded, this.funnel, lastOpened));

      // 6. The narration: its track when the preview did not put it in, then lined up with the
      // start chapter unless it already plays this lesson.
      if (lesson.hasAudio && !this.handler.isCurrentTrack(lesson.id) && this.deps.prepareTrack) {
        await this.deps.prepareTrack(lesson, lessonData);
      }
      const narrationStart = await this.lineUpNarration(audioChapters, start, {
        playsThisContent: this.handler.isTrackPlaying(lesson.id),
      });
      if (narrationStart) loaded = loaded.copyWith({ position: narrationStart });

      // 7. What does not add up is reported; the lesson is shown all the same.
      for (const message of lessonInconsistencies(
        lesson,
        audioChapters.length,
        readerChapters.length,
      )) {
        ErrorLogger.logError(message);
      }
      this.shownItemId = lesson.id;
      if (!this.isClosed) this.emit(loaded);
      logger.d(`ReaderContainerCubit loadLesson time: ${Date.now() - started}ms`);
    } catch (error) {
      // The poll this load started follows a lesson that is not shown.
      if (startedPoll) this.poll.stop(startedPoll);
      report(error, 'ChapterCubit');
      this.log(new OopsScreenOpenedEvent({ errorType: String(error), errorPlace: 'ReaderPage' }));
      this.update({ isLoading: false, isError: true });
    }

    // 8. In audio mode the narration starts.
    await this.playAfterLoad(mode, loadedLessonId ?? routeLesson.lessonId);
  }

  /** Seeks the narration to the start chapter unless it stays where it is; where it went. */
  private async lineUpNarration(
    audioChapters: readonly AudioChapterDto[],
    startIndex: number,
    narration: NarrationAtLoad,
  ): Promise<Duration | null> {
    const start = narrationStartAtLoad(audioChapters, startIndex, narration);
    if (start) await this.handler.seek(start.inMilliseconds);
    return start;
  }

  /** The end of every load: in audio mode, after a failure only the content's own track. */
  private async playAfterLoad(mode: ContentItemMode, ownTrackId: string): Promise<void> {
    const state = this.state;
    const plays = playsAfterLoad({
      mode,
      audioChapterCount: state.audioChapters.length,
      isPlaying: this.handler.isPlaying,
      loadFailed: state.isError,
      holdsOwnTrack: this.handler.isCurrentTrack(ownTrackId),
    });
    if (plays) await this.playAndReport();
  }

  /** The narration's chapter bounds of a lesson or a book; empty on failure. */
  private getAudioChaptersFuture(
    contentId: string,
    type: ReaderContentType,
  ): Promise<readonly AudioChapterDto[]> {
    return type === ReaderContentType.book
      ? this.deps.library().content.getAudioChapters(contentId)
      : this.deps.content.getAudioChapters(contentId);
  }

  // Book mode

  /** Loads the book; never fails to its caller: a failure ends in the error state. */
  async loadBook(
    bookData: BookData,
    mode: ContentItemMode,
    router: ReaderExitRouter,
  ): Promise<void> {
    const { readerRepository, logger } = this.deps;
    const started = Date.now();
    this.update({ isLoading: true, isError: false });
    this.finishingBook = false;
    let startedPoll: PositionPollRun | null = null;
    let loadedBookId: string | null = null;
    try {
      // 1. The book; one not found, or without chapters, shows the error view with its retry.
      const book = await this.getBookById(bookData.bookId);
      if (!book) {
        report('Book not found', 'BookContainerCubit');
        this.update({ isLoading: false, isError: true });
      } else if (book.chapters.length === 0) {
        report(`Book has no chapters: ${book.id}`, 'BookContainerCubit');
        this.update({ isLoading: false, isError: true });
      } else {
        // 2. The narration's bounds; the poll follows a narrated book from here on.
        let audioChapters: readonly AudioChapterDto[] = [];
        if (book.hasAudio) {
          try {
            startedPoll = this.startPlayerPositionListening(router, book.id);
            audioChapters = await this.getAudioChaptersFuture(book.id, ReaderContentType.book);
          } catch (error) {
            logger.d(`Failed to start player position listening: ${error}`);
            audioChapters = [];
          }
        }

        // 3. The chapters and the one it opens on; from the mini player, the one it plays.
        const chapters = bookReaderChapters(book);
        const fromMiniPlayer =
          bookData.source === FLOATING_PLAYER_SOURCE && this.handler.isCurrentTrack(book.id);
        const narratedAt = Duration.milliseconds(this.handler.player.position);
        const start = bookStartChapter(
          chapters.map((chapter) => chapter.id),
          {
            chapterIndex: bookData.chapterIndex,
            currentChapterId: book.currentChapterId,
            narratedChapterIndex: fromMiniPlayer
              ? chapterAtPosition(audioChapters, narratedAt)
              : -1,
          },
        );
        const showcaseShown = await readerRepository.isReaderShowcaseShown();

        // 4. The loaded state.
        let loaded = this.state.copyWith({
          id: book.id,
          source: bookData.source,
          areaName: book.area?.name ?? '',
          areaId: book.area?.id ?? '',
          lastReadChapterIndex: start.shown,
          currentIndex: start.shown,
          contentId: book.contentId ?? null,
          contentFormat: mode,
          isLoading: false,
          isError: false,
          cover: book.cover,
          title: book.title,
          contentType: ReaderContentType.book,
          bookData,
          lessonData: null,
          lessonSurveyPlacementConfig: null,
          isLessonSurveyPlacementEnabled: false,
          backgroundColor: '#F3F5FF',
          isShowcaseShown: showcaseShown,
          isChecked: false,
          audioChapters,
          chapters,
        });

        // 5. The book's narration, when the preview did not put it in (a quick tap, a reload, a
        // link), then lined up with the start chapter unless it already plays this book or the
        // mini player opened the reader.
        if (audioChapters.length > 0 && !this.handler.isCurrentTrack(book.id)) {
          await this.prepareBookTrack(book);
        }
        const narrationStart = await this.lineUpNarration(audioChapters, start.requested, {
          playsThisContent: this.handler.isTrackPlaying(book.id),
          openedFromMiniPlayer: bookData.source === FLOATING_PLAYER_SOURCE,
        });
        if (narrationStart) loaded = loaded.copyWith({ position: narrationStart });
        else if (fromMiniPlayer) loaded = loaded.copyWith({ position: narratedAt });

        this.shownItemId = book.id;
        loadedBookId = book.id;
        if (!this.isClosed) this.emit(loaded);
        logger.d(`ReaderContainerCubit loadBook time: ${Date.now() - started}ms`);
      }
    } catch (error) {
      if (startedPoll) this.poll.stop(startedPoll);
      logger.d(`Failed to load book content: ${error}`);
      ErrorLogger.logError(error, {
        stackTrace: stackOf(error),
        withScope: (scope) => {
          scope.setTag('content_type', 'book');
          scope.setTag('source', bookData.source);
          scope.setTag('place', 'BookContainerCubit');
        },
      });
      this.update({ isLoading: false, isError: true });
    }

    // 6. In audio mode the book's own narration starts, once the book is shown.
    const plays = playsAfterLoad({
      mode,
      audioChapterCount: this.state.audioChapters.length,
      isPlaying: this.handler.isPlaying,
      loadFailed: loadedBookId === null || this.state.isError,
      holdsOwnTrack: loadedBookId !== null && this.handler.isCurrentTrack(loadedBookId),
      ownTrackOnly: true,
    });
    if (plays) await this.playAndReport();
  }

  /** Puts the book's narration into the handler, unless the preview did meanwhile. */
  private async prepareBookTrack(book: BookDTO): Promise<void> {
    const url = await this.deps.library().content.getAudioUrl(book.id);
    if (this.handler.isCurrentTrack(book.id)) return;
    // Another content's narration stops for the book's, as the preview would have it.
    await this.handler.stop().catch(() => {});
    await this.handler.addAudioItem(bookMediaItem(book), url);
  }

  private getBookById(bookId: string): Promise<BookDTO | null> {
    return this.deps.library().content.getBookByID(bookId);
  }

  /**
   * Counts a book chapter as read and reports it to the recents under the book's cache key, so
   * the library and the next opening start from it. Started without waiting; what follows the
   * update applies only while the same book is shown.
   */
  protected async markBookChapterAsRead(index: number): Promise<void> {
    const shown = this.state;
    const read = chapterRead(index, {
      lastReadChapterIndex: shown.lastReadChapterIndex,
      chapterCount: shown.chapters.length,
    });
    if (!read) return;
    try {
      await this.deps
        .library()
        .completion.updatePalomereBooksRecents(
          shown.contentId ?? '',
          shown.chapters[index]?.id ?? '',
          bookCacheKey(shown.id),
          PLContentType.book,
        );
    } catch (error) {
      // The chapter still counts as read here.
      report(error, 'ReaderContainerCubit.markBookChapterAsRead');
    }
    const now = this.state;
    if (now.isBook && now.id === shown.id && index > now.lastReadChapterIndex) {
      this.update({ lastReadChapterIndex: index });
    }
    this.log(...bookChapterReadEvents(shown, read));
  }

  /** Marks the book completed without waiting and opens the books daily-goal page in its place. */
  protected async finishBook(router: ReaderExitRouter): Promise<void> {
    // A tap and the narration's end finish a book once.
    if (this.finishingBook) return;
    this.finishingBook = true;
    const state = this.state;
    unawaited(
      this.deps
        .library()
        .completion.markContentAsCompleted(state.contentId ?? '', PLContentType.book),
      'ReaderContainerCubit.markContentAsCompleted',
    );
    this.log(bookFinishedEvent(state));
    await router.replace(booksDailyGoalPagePath(state.areaId, state.id));
  }

  // Chapters

  /** Moves to a chapter; ignored while another step is under way. */
  async seekToChapter(index: number): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    try {
      await this.moveToChapter(index);
    } finally {
      this.stepping = false;
    }
  }

  private async moveToChapter(index: number): Promise<void> {
    // 1. Only onto one of the chapters, with its quiz check cleared.
    if (!isChapterIndex(index, this.state.chapters.length)) return;
    let next = this.state.copyWith({ currentIndex: index, isChecked: false });
    // 2. The narration moves to the chapter's start when the chapter is narrated.
    const start = narrationStartOf(this.state.audioChapters, index);
    if (start) {
      await this.handler.seek(start.inMilliseconds);
      next = next.copyWith({ position: start });
    }
    if (this.isClosed) return;
    this.emit(next);
    // 3. The start is reported: a lesson's to the server first, and a failure there costs only
    // the event.
    const shown = this.state;
    if (!shown.isBook) {
      try {
        await this.deps.progressActions.startChapter(shown.currentChapterId);
      } catch (error) {
        report(error, 'ReaderContainerCubit.startChapter');
        return;
      }
    }
    this.log(chapterStartedEvent(shown, this.funnel));
  }

  async onReaderNextChapterClick(router: ReaderExitRouter): Promise<void> {
    const state = this.state;
    const step = nextChapterStep({
      canGoToNextChapter: state.canGoToNextChapter,
      isLoading: state.isLoading,
      isError: state.isError,
      isStepping: this.stepping,
      currentIndex: state.currentIndex,
      chapterCount: state.chapters.length,
      isLastChapter: state.isLastChapter,
    });
    if (step.kind === 'stay') return;
    this.markChapterRead(state.currentIndex, state.contentType);
    if (step.kind === 'finish') {
      unawaited(this.onReadingComplete(router), 'ReaderContainerCubit.onReadingComplete');
      return;
    }
    await this.seekToChapter(step.index);
  }

  async onReaderPrevChapterClick(): Promise<void> {
    const index = previousChapterIndex(this.state.currentIndex);
    if (index !== null) await this.seekToChapter(index);
  }

  /** Finishes the lesson, or the book, and waits for it. */
  async onReadingComplete(router: ReaderExitRouter): Promise<void> {
    if (this.isBook) await this.finishBook(router);
    else await this.finishLesson(router);
  }

  /** Counts a chapter as read, in the form of the content's kind. */
  private markChapterRead(index: number, type: ReaderContentType): void {
    if (type === ReaderContentType.book) {
      unawaited(this.markBookChapterAsRead(index), 'ReaderContainerCubit.markBookChapterAsRead');
    } else {
      this.markLessonChapterAsRead(index);
    }
  }

  private markLessonChapterAsRead(index: number): void {
    const { lastReadChapterIndex, chapters } = this.state;
    const read = chapterRead(index, { lastReadChapterIndex, chapterCount: chapters.length });
    if (!read) return;
    this.update({ lastReadChapterIndex: index });
    this.log(...lessonChapterReadEvents(this.state, read, this.funnel));
  }

  private async finishLesson(router: LessonExitRouter): Promise<void> {
    const state = this.state;
    const finish = lessonFinish({
      lessonData: state.lessonData,
      isLoading: state.isLoading,
      chapterCount: state.chapters.length,
      contentFormat: state.contentFormat,
    });
    if (!finish) return;
    // 1. The loading flag keeps the poll's end and a tap from both finishing.
    this.update({ isLoading: true });
    const finishing = this.state;
    // 2. The server completes the lesson; one kept for later sends no event now.
    if (finish.completedLessonId) {
      try {
        const result = await this.deps.completions.complete(finish.completedLessonId);
        if (result === 'sent') this.log(lessonFinishedEvent(finishing, finish, this.funnel));
      } catch (error) {
        report(error, 'ReaderContainerCubit.completeLesson');
      }
    }
    // 3. The reader leaves for the page after the lesson.
    this.update({ currentIndex: 0 });
    await navigateAfterLesson(this.deps, router, {
      ...finish.finishedLesson,
      errorPlace: 'ReaderContainerCubit._finishLesson.progressCheck',
    });
  }

  // Audio

  private async playAndReport(): Promise<boolean> {
    try {
      await this.handler.play();
      return true;
    } catch (error) {
      ErrorLogger.logError(`audioHandler.play() failed: ${error}`, { stackTrace: stackOf(error) });
      return false;
    }
  }

  play(): void {
    void this.playAndReport();
    this.log(ContentAudioControlPressedEvent.play(audioControlValues(this.state)));
  }

  pause(): void {
    this.handler.pause().catch(() => {});
    this.log(ContentAudioControlPressedEvent.stop(audioControlValues(this.state)));
  }

  async onPlayerNextChapterClick(): Promise<void> {
    await this.playerStep(+1);
  }

  async onPlayerPrevChapterClick(): Promise<void> {
    await this.playerStep(-1);
  }

  /** Pauses, counts the chapter as read when moving on, moves, plays and reports the button. */
  private async playerStep(direction: 1 | -1): Promise<void> {
    if (this.stepping) return;
    this.handler.pause().catch(() => {});
    if (direction === 1) this.markChapterRead(this.state.currentIndex, this.state.contentType);
    await this.seekToChapter(this.state.currentIndex + direction);
    if (!(await this.playAndReport())) return;
    const event =
      direction === 1
        ? ContentAudioControlPressedEvent.nextChapter
        : ContentAudioControlPressedEvent.previousChapter;
    this.log(event(audioControlValues(this.state)));
  }

  setSpeed(speed: number): void {
    this.log(speedChangedEvent(this.state, speed));
    this.handler.setSpeed(speed).catch(() => {});
    this.update({ playbackSpeed: speed });
  }

  /** Seeks within the current audio chapter; outside the narration it does nothing. */
  async seekToPosition(positionInChapter: Duration): Promise<void> {
    const state = this.state;
    const seek = seekWithinChapter(state.audioChapters, state.currentIndex, positionInChapter);
    if (!seek) return;
    await this.handler.seek(seek.position.inMilliseconds);
    this.update({ position: seek.position, currentIndex: seek.index ?? this.state.currentIndex });
  }

  changeContentFormat(mode: ContentItemMode): void {
    this.update({ contentFormat: mode });
  }

  changeContentFormatByToggle(mode: ContentItemMode): void {
    this.update({ contentFormat: mode });
    this.log(modeSelectedEvent(this.state, mode));
  }

  getPlayerStateStream(): StateStream<PlayerState> {
    return this.handler.playerStateStream;
  }

  // The narration poll

  /** (Re)starts the poll for this content's track; the router is the one to leave by. */
  private startPlayerPositionListening(router: ReaderExitRouter, itemId: string): PositionPollRun {
    return this.poll.start(() => this.followNarration(itemId, router));
  }

  private followNarration(itemId: string, router: ReaderExitRouter): void {
    if (this.isClosed) return;
    const engine = this.handler.player;
    const state = this.state;
    const step = positionPollStep(
      {
        followsShownContent: this.handler.isCurrentTrack(itemId) && this.shownItemId === itemId,
        completed: engine.processingState === 'completed',
        playing: engine.playing,
        positionMs: engine.position,
      },
      state,
    );
    if (step.kind === 'finish') {
      unawaited(this.onReadingComplete(router), 'ReaderContainerCubit.onReadingComplete');
      this.handler.stop().catch(() => {});
    } else if (step.kind === 'follow') {
      if (step.chapterLeft !== null) this.markChapterRead(step.chapterLeft, state.contentType);
      this.update({ position: step.position, currentIndex: step.index });
    }
  }

  // Quizzes

  onAnswerTap(tapped: QuizAnswer): void {
    const state = this.state;
    const chapter = state.currentChapter;
    if (!chapter) return;
    const chapters = state.chapters.map((each, i) =>
      i === state.currentIndex ? withAnswerTapped(chapter, tapped) : each,
    );
    this.log(quizAnswerChosenEvent(state, tapped));
    this.update({ chapters, isChecked: false });
  }

  checkAnswers(): void {
    this.log(...quizAnswerSubmittedEvents(this.state));
    this.update({ isChecked: true });
  }

  onQuizContinueTap(): void {
    this.log(quizFeedbackEvent(this.state, 'Continue'));
  }

  onQuizExplanationTap(): void {
    this.log(quizFeedbackEvent(this.state, 'Why'));
  }

  /** The explanations of the chapter's quizzes, a blank line between two. */
  getQuizExplanations(): string {
    return quizExplanations(this.state.currentChapter);
  }

  // Page controls

  showToggleControls(): void {
    this.update({ toggleControlsVisible: true });
  }

  hideToggleControls(): void {
    this.update({ toggleControlsVisible: false });
  }

  showBottomControls(): void {
    this.update({ bottomControlsVisible: true });
  }

  hideBottomControls(): void {
    this.update({ bottomControlsVisible: false });
  }

  /** The showcase was dismissed: it is not shown again on this device. */
  async showcaseShown(): Promise<void> {
    this.update({ isShowcaseShown: true });
    await this.deps.readerRepository.showForYouTooltip();
  }

  startDailyGoalTimer(): void {
    this.deps.dailyGoal.startTimer();
  }

  stopDailyGoalTimer(): void {
    this.deps.dailyGoal.stopTimer();
  }

  tagScreenName(screenName: string): void {
    unawaited(this.deps.uxcam.tagScreenName(screenName), 'ReaderContainerCubit.tagScreenName');
  }

  /** Signing out: the narration stops, its track goes, the poll ends, the state starts over. */
  async resetForUser(): Promise<void> {
    this.poll.stop();
    this.stepping = false;
    this.shownItemId = null;
    await this.handler.stop().catch(() => {});
    this.handler.mediaItem.add(null);
    if (!this.isClosed) this.emit(initialReaderContainerState);
  }

  override async close(): Promise<void> {
    this.poll.stop();
    await super.close();
  }

  // Exercises, images and the survey

  /**
   * The exercise address with the user's, topic's and lesson's ids in its query, or null when it
   * does not parse (reported with the address: it is not opened).
   */
  buildWebViewUrl(url: string): string | null {
    const data = this.state.lessonData;
    try {
      const parsed = new URL(url);
      const query = new URLSearchParams(parsed.search);
      query.set('user_id', this.state.userId);
      query.set('category_id', data?.categoryId ?? '');
      query.set('lesson_id', data?.lessonId ?? '');
      parsed.search = query.toString();
      return parsed.toString();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => {
          scope.setTag('place', 'ReaderContainerCubit.buildWebViewUrl');
          scope.setTag('url', url);
        },
      });
      return null;
    }
  }

  onWebViewError(message: string): void {
    ErrorLogger.logError(new Error(`WebView error: ${message}`), {
      withScope: (scope) => scope.setTag('place', 'ReaderContainerCubit.onWebViewError'),
    });
  }

  onImageZoomerOpened(itemId: string): void {
    this.log(
      new ImageExpandedEvent({ lessonId: this.state.lessonData?.lessonId ?? '', imageId: itemId }),
    );
  }

  /** Whether the next-chapter action offers the survey first: only on a lesson's last chapter. */
  get offersSurvey(): boolean {
    const state = this.state;
    return (
      state.isLastChapter &&
      state.isLessonSurveyPlacementEnabled &&
      state.lessonSurveyPlacementConfig !== null
    );
  }

  private logSurveyPlacement(action: 'showed' | 'primary' | 'secondary'): void {
    const { lessonData, lessonSurveyPlacementConfig } = this.state;
    this.log(lessonSurveyPlacementEvent(action, 'Lesson', lessonData, lessonSurveyPlacementConfig));
  }

  onLessonSurveyPlacementShowed(): void {
    this.logSurveyPlacement('showed');
  }

  onLessonSurveyPlacementSecondaryButtonClicked(): void {
    this.logSurveyPlacement('secondary');
  }

  /** Logs the primary click and opens the survey; a failure is reported and ends nothing. */
  async openSurvey(): Promise<void> {
    const config = this.state.lessonSurveyPlacementConfig;
    this.logSurveyPlacement('primary');
    const survey = this.deps.survey;
    if (!config || !survey) return;
    await openLessonSurvey(
      { ...survey(), profile: this.deps.profile },
      config,
      this.state.lessonData,
      'ReaderContainerCubit.openSurvey',
    );
  }
}
