import type { AnalyticsEvent } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, systemTimers, unawaited } from '../../../core';
import type { AudioChapterDto, Duration } from '../../../networking/dto';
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
} from '../../analytics';
import type { ContentItemMode, LessonData } from '../../models';
import {
  isChapterIndex,
  type NarrationAtLoad,
  narrationStartAtLoad,
  narrationStartOf,
  nextChapterStep,
  openLessonSurvey,
  PositionPoll,
  type PositionPollRun,
  positionPollStep,
  previousChapterIndex,
  quizExplanations,
  seekWithinChapter,
  withAnswerTapped,
} from '../../use_cases';
import { BookReading } from './book_reading';
import { LessonReading } from './lesson_reading';
import {
  quizAnswerChosenEvent,
  quizAnswerSubmittedEvents,
  quizFeedbackEvent,
  type ReaderFunnel,
  speedChangedEvent,
} from './reader_container_event';
import {
  type BookData,
  initialReaderContainerState,
  type ReaderContainerFields,
  type ReaderContainerState,
} from './reader_container_state';
import {
  type ContentReading,
  type ReaderContainerDependencies,
  type ReaderExitRouter,
  type ReaderHost,
  stackOf,
} from './reader_reading';

export {
  LESSON_SURVEY_PLACEMENT_CONFIG,
  LESSON_SURVEY_PLACEMENT_ENABLED,
  POSITION_POLL_MS,
} from '../../use_cases';
export type {
  ReaderContainerDependencies,
  ReaderExitRouter,
  ReaderLibraryServices,
} from './reader_reading';

/**
 * The reader of one lesson or book at a time. One instance for the whole run; the reader page
 * takes it from the registry and never closes it, so a started poll follows the narration also
 * while the page is closed and the mini player plays.
 *
 * It holds what both kinds share: the chapter steps, the poll that follows the narration, the
 * audio controls, the quizzes and the page controls. What differs (loading, a chapter read, a
 * chapter start, the finish and the form of the events) is the reading of the content on show,
 * a `LessonReading` or a `BookReading`. The rules of each step are plain functions of the use
 * cases (`reader_*.ts`); the events are built from the state in `reader_container_event.ts`.
 */
export class ReaderContainerCubit extends Cubit<ReaderContainerState> {
  private readonly poll: PositionPoll;
  /** A chapter step is under way; others are ignored until it ends. */
  private stepping = false;
  /** The track id of the content on show after the last successful load. */
  private shownItemId: string | null = null;
  private readonly lesson: LessonReading;
  private readonly book: BookReading;
  /** The reading of the content on show; a lesson's until a book is loaded. */
  private reading: ContentReading;

  constructor(private readonly deps: ReaderContainerDependencies) {
    super(initialReaderContainerState);
    this.poll = new PositionPoll(deps.timer ?? systemTimers, 'ReaderContainerCubit.poll');
    const host = this.host();
    this.lesson = new LessonReading(host, deps);
    this.book = new BookReading(host, deps);
    this.reading = this.lesson;
  }

  /** The state holder as the two readings see it. */
  private host(): ReaderHost {
    const cubit = this;
    return {
      get state() {
        return cubit.state;
      },
      get isClosed() {
        return cubit.isClosed;
      },
      get handler() {
        return cubit.handler;
      },
      get funnel() {
        return cubit.funnel;
      },
      update: (changes) => this.update(changes),
      log: (...events) => this.log(...events),
      show: (loaded, reading, itemId) => {
        this.shownItemId = itemId;
        this.reading = reading;
        if (!this.isClosed) this.emit(loaded);
      },
      followNarration: (router, itemId) => this.startPlayerPositionListening(router, itemId),
      stopFollowing: (run) => {
        if (run) this.poll.stop(run);
      },
      lineUpNarration: (audioChapters, startIndex, narration) =>
        this.lineUpNarration(audioChapters, startIndex, narration),
      playAndReport: () => this.playAndReport(),
    };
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

  private get funnel(): ReaderFunnel {
    const activation = this.deps.instantActivation;
    return {
      isInstantActivation: activation.isInstantActivation,
      lessonOrderInFlow: activation.passedLessons.length,
    };
  }

  // Loading

  /** Loads the lesson; never fails to its caller: a failure ends in the error state. */
  loadLesson(
    chapterTitle: (chapterNumber: number) => string,
    mode: ContentItemMode,
    routeLesson: LessonData,
    router: ReaderExitRouter,
  ): Promise<void> {
    return this.lesson.load(chapterTitle, mode, routeLesson, router);
  }

  /** Loads the book; never fails to its caller: a failure ends in the error state. */
  loadBook(bookData: BookData, mode: ContentItemMode, router: ReaderExitRouter): Promise<void> {
    return this.book.load(bookData, mode, router);
  }

  private async lineUpNarration(
    audioChapters: readonly AudioChapterDto[],
    startIndex: number,
    narration: NarrationAtLoad,
  ): Promise<Duration | null> {
    const start = narrationStartAtLoad(audioChapters, startIndex, narration);
    if (start) await this.handler.seek(start.inMilliseconds);
    return start;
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
    // 3. The start is reported in the form of the content's kind.
    await this.reading.chapterStarted(this.state);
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
    this.reading.markChapterRead(state.currentIndex);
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

  /** Finishes the content on show and waits for it. */
  async onReadingComplete(router: ReaderExitRouter): Promise<void> {
    await this.reading.finish(router);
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
    this.log(
      ContentAudioControlPressedEvent.play(this.reading.events.audioControlValues(this.state)),
    );
  }

  pause(): void {
    this.handler.pause().catch(() => {});
    this.log(
      ContentAudioControlPressedEvent.stop(this.reading.events.audioControlValues(this.state)),
    );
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
    if (direction === 1) this.reading.markChapterRead(this.state.currentIndex);
    await this.seekToChapter(this.state.currentIndex + direction);
    if (!(await this.playAndReport())) return;
    const event =
      direction === 1
        ? ContentAudioControlPressedEvent.nextChapter
        : ContentAudioControlPressedEvent.previousChapter;
    this.log(event(this.reading.events.audioControlValues(this.state)));
  }

  setSpeed(speed: number): void {
    this.log(speedChangedEvent(this.state, this.reading.events.ids(this.state), speed));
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
    this.log(this.reading.events.modeSelected(this.state, mode));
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
      if (step.chapterLeft !== null) this.reading.markChapterRead(step.chapterLeft);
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
    this.reading = this.lesson;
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
