import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import {
  type AppLogger,
  ErrorLogger,
  systemTimers,
  type Timers,
  token,
  unawaited,
} from '../../../core';
import {
  type AudioChapterDto,
  type ChapterDTO,
  Duration,
  type LessonDTO,
  QuizSectionDTO,
  type SectionDTO,
  VideoSectionContentDTO,
  WebViewSectionDTO,
} from '../../../networking/dto';
import {
  type AudioPlayerHandler,
  type ContentItemBase,
  ImageContentItem,
  MarkdownContentItem,
  type PlayerState,
  QuizAnswer,
  QuizContentItem,
  type StateStream,
  SummaryItem,
  VideoContentItem,
  WebViewContentItem,
} from '../../../reader_player_ui';
import {
  AudioSpeedChangedEvent,
  ContentAudioControlPressedEvent,
  ContentChapterFinishedEvent,
  ContentChapterStartedEvent,
  ContentItemFinishedEvent,
  ContentModeSelectedEvent,
  ContentProgressSavedEvent,
  ContentQuizAnswerChosenEvent,
  ContentQuizAnswerSubmittedEvent,
  ContentQuizFeedbackClickedEvent,
  ContentQuizOpenEvent,
  ImageExpandedEvent,
  LessonStepPerformedEvent,
  lessonSurveyPlacementEvent,
  OopsScreenOpenedEvent,
  type QuizFields,
} from '../../analytics';
import type { FeatureToggleRepository } from '../../feature_toggles';
import {
  ContentItemMode,
  contentItemModeLabel,
  LessonData,
  LessonSurveyPlacementConfig,
} from '../../models';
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
import {
  type LessonExitRouter,
  type LessonSurveyLinkDependencies,
  navigateAfterLesson,
  openLessonSurvey,
} from '../../use_cases';
import {
  initialReaderContainerState,
  type ReaderContainerFields,
  type ReaderContainerState,
  ReaderContentType,
} from './reader_container_state';

export const LESSON_SURVEY_PLACEMENT_ENABLED = 'CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED';
export const LESSON_SURVEY_PLACEMENT_CONFIG = 'CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG';
/** How often the narration's position is read while it plays. */
export const POSITION_POLL_MS = 500;

/** The library's progress and recents facade; the library registers it. */
export interface CompletePalomereContentUseCase {
  markContentAsCompleted(contentId: string, type: string): Promise<void>;
  updatePalomereBooksRecents(
    contentId: string,
    chapterContentId: string,
    cacheKey: string,
    type: string,
  ): Promise<void>;
}
export const CompletePalomereContentUseCase = token<CompletePalomereContentUseCase>(
  'CompletePalomereContentUseCase',
);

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
  readonly uxcam: UxcamSessionRepository;
  /** Puts a lesson's track into the handler when the preview did not (a reload, a link). */
  readonly prepareTrack?: (lesson: LessonDTO, lessonData: LessonData) => Promise<void>;
  /** The poll's clock; the system's timers unless a test gives its own. */
  readonly timer?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** What opens the lesson survey offered on the last chapter; resolved on first use. */
  readonly survey?: () => Omit<LessonSurveyLinkDependencies, 'profile'>;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);
const duration = (ms: number) => Duration.milliseconds(ms);
const percentOf = (done: number, total: number) =>
  Math.min(100, Math.trunc(((done + 1) / total) * 100.0));

/** Reads as the lesson load's own error text. */
class LessonNotFoundError extends Error {
  constructor() {
    super('Lesson not found');
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

interface Poll {
  readonly itemId: string;
  stopped: boolean;
  handle: unknown;
}

/**
 * The reader of one lesson or book at a time: its chapters, the narration that follows them,
 * quizzes, progress and completion. One instance for the whole run; the reader page takes it
 * from the registry and never closes it, so a started poll follows the narration also while the
 * page is closed and the mini player plays.
 */
export class ReaderContainerCubit extends Cubit<ReaderContainerState> {
  private poll: Poll | null = null;
  private stepping = false;
  /** The track id of the content on show after the last successful load. */
  private shownItemId: string | null = null;
  private readonly timer: Pick<Timers, 'setTimeout' | 'clearTimeout'>;

  constructor(private readonly deps: ReaderContainerDependencies) {
    super(initialReaderContainerState);
    this.timer = deps.timer ?? systemTimers;
  }

  private update(changes: Partial<ReaderContainerFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private get handler(): AudioPlayerHandler {
    return this.deps.audioHandler;
  }

  private get modeLabel(): string {
    return contentItemModeLabel(this.state.contentFormat);
  }

  private get isBook(): boolean {
    return this.state.isBook;
  }

  /** The analytics ids of the shown content: content ids first, then the plain ids. */
  private get ids() {
    const { lessonData, contentId, id, areaId } = this.state;
    if (this.isBook) return { category: areaId, course: '', item: contentId || id };
    return {
      category: LessonData.categoryValue(lessonData),
      course: LessonData.courseValue(lessonData),
      item: LessonData.lessonValue(lessonData),
    };
  }

  private get funnel() {
    const activation = this.deps.instantActivation;
    return {
      isInstantActivation: activation.isInstantActivation,
      lessonOrderInFlow: activation.passedLessons.length,
    };
  }

  // Loading

  /** Loads the lesson; never fails to its caller: a failure ends in the error state. */
  async loadLesson(
    chapterTitle: (chapterNumber: number) => string,
    mode: ContentItemMode,
    routeLesson: LessonData,
    router: LessonExitRouter,
  ): Promise<void> {
    const { content, lessonProgress, readerRepository, profile, logger } = this.deps;
    const started = Date.now();
    this.update({ isLoading: true, isError: false });
    let startedPoll: Poll | null = null;
    let loadedLessonId: string | null = null;
    try {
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
      const lastOpened = progress?.lastOpenedChapter ?? '';
      const startIndex = progress
        ? Math.max(
            0,
            chapters.findIndex((chapter) => chapter.id === lastOpened),
          )
        : 0;
      const readerChapters = chapters.map((chapter, i) =>
        this.readerChapter(chapter, chapterTitle(i + 1), lesson, lessonData, i === startIndex),
      );
      const placement = this.surveyPlacement(lesson);
      const modeLabel = contentItemModeLabel(mode);
      let loaded = this.state.copyWith({
        areaName: lessonData.categoryTitle ?? '',
        areaId: lessonData.categoryId,
        lastReadChapterIndex: startIndex,
        currentIndex: startIndex,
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
      this.deps.analytics.logEvent(
        ContentChapterStartedEvent.lesson({
          contentItemId: LessonData.lessonValue(lessonData),
          contentCategoryId: LessonData.categoryValue(lessonData),
          contentCourseId: LessonData.courseValue(lessonData),
          contentChapterNumber: startIndex,
          contentChapterId: lastOpened,
          contentItemTotalChapters: readerChapters.length,
          contentItemMode: loaded.contentItemModeForChapter(startIndex, modeLabel),
          ...this.funnel,
          experimentId: lessonData.experimentId,
          variantId: lessonData.variantId,
        }),
      );
      if (lesson.hasAudio && !this.handler.isCurrentTrack(lesson.id) && this.deps.prepareTrack) {
        await this.deps.prepareTrack(lesson, lessonData);
      }
      const startAudio = audioChapters[startIndex];
      if (startAudio && !this.handler.isTrackPlaying(lesson.id)) {
        await this.handler.seek(startAudio.start.inMilliseconds);
        loaded = loaded.copyWith({ position: startAudio.start });
      }
      this.reportInconsistencies(lesson, audioChapters.length, readerChapters.length);
      this.shownItemId = lesson.id;
      if (!this.isClosed) this.emit(loaded);
      logger.d(`ReaderContainerCubit loadLesson time: ${Date.now() - started}ms`);
    } catch (error) {
      // The poll this load started follows a lesson that is not shown.
      if (startedPoll) this.stopPoll(startedPoll);
      ErrorLogger.logError(error, {
        stackTrace: stackOf(error),
        withScope: (scope) => scope.setTag('place', 'ChapterCubit'),
      });
      this.deps.analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: String(error), errorPlace: 'ReaderPage' }),
      );
      this.update({ isLoading: false, isError: true });
    }
    const playable = loadedLessonId ?? routeLesson.lessonId;
    if (
      mode === ContentItemMode.audio &&
      this.state.audioChapters.length > 0 &&
      !this.handler.isPlaying &&
      // After a failed load only this lesson's own track may start, never a stale one.
      (!this.state.isError || this.handler.isCurrentTrack(playable))
    ) {
      await this.playAndReport();
    }
  }

  private readerChapter(
    chapter: ChapterDTO,
    title: string,
    lesson: LessonDTO,
    lessonData: LessonData,
    isStart: boolean,
  ): SummaryItem {
    const items: ContentItemBase[] = [];
    for (const section of chapter.sections) {
      items.push(...this.itemsOf(section, lesson));
      if (isStart && section.type === 'quiz' && section.content instanceof QuizSectionDTO) {
        this.deps.analytics.logEvent(
          new ContentQuizOpenEvent({
            contentCategoryId: LessonData.categoryValue(lessonData),
            contentCourseId: LessonData.courseValue(lessonData),
            contentItemId: LessonData.lessonValue(lessonData),
            contentQuizId: section.id,
          }),
        );
      }
    }
    return new SummaryItem({ id: chapter.id, title, content: '', contentItems: items });
  }

  private itemsOf(section: SectionDTO, lesson: LessonDTO): ContentItemBase[] {
    const { id: itemId, content } = section;
    const text = () => {
      if (typeof content !== 'string') {
        throw new TypeError(`Section ${itemId} of type ${section.type} holds no text`);
      }
      return content;
    };
    switch (section.type) {
      case 'markdown':
        return [new MarkdownContentItem({ itemId, content: text() })];
      case 'image':
        return [new ImageContentItem({ itemId, content: text() })];
      case 'quiz': {
        if (!(content instanceof QuizSectionDTO)) return [];
        const quiz = new QuizContentItem({
          itemId,
          explanation: content.explanation,
          isMandatory: content.required,
          content: content.answers.map(
            (answer) =>
              new QuizAnswer({
                id: answer.id,
                quizId: itemId,
                answer: answer.text,
                isCorrect: answer.isCorrect,
                isSelected: false,
              }),
          ),
        });
        return content.question
          ? [new MarkdownContentItem({ itemId, content: content.question }), quiz]
          : [quiz];
      }
      case 'video':
        if (!(content instanceof VideoSectionContentDTO)) {
          throw new TypeError(`Section ${itemId} of type video holds no video`);
        }
        return [new VideoContentItem({ itemId, content: content.videoId })];
      case 'webView':
        if (!(content instanceof WebViewSectionDTO)) return [];
        return [
          new WebViewContentItem({
            itemId,
            content: content.url,
            title: content.title,
            buttonCaption: content.buttonCaption,
            description: content.description,
            cover: lesson.image,
          }),
        ];
      default:
        return [];
    }
  }

  /** The first placement listing the lesson; an element that does not read is skipped. */
  private surveyPlacement(lesson: LessonDTO): {
    enabled: boolean;
    config: LessonSurveyPlacementConfig | null;
  } {
    const toggles = this.deps.featureToggles;
    const enabled = toggles.getFeature(LESSON_SURVEY_PLACEMENT_ENABLED);
    if (!enabled) return { enabled, config: null };
    const wanted = lesson.contentId ?? lesson.id;
    for (const element of toggles.getFeatureList(LESSON_SURVEY_PLACEMENT_CONFIG) ?? []) {
      let config: LessonSurveyPlacementConfig;
      try {
        config = LessonSurveyPlacementConfig.fromJson(element);
      } catch (error) {
        ErrorLogger.logError(error, {
          stackTrace: stackOf(error),
          withScope: (scope) => scope.setTag('place', 'ReaderContainerCubit.surveyPlacement'),
        });
        continue;
      }
      if (config.lessonIds.includes(wanted)) return { enabled, config };
    }
    return { enabled, config: null };
  }

  private reportInconsistencies(lesson: LessonDTO, audioCount: number, chapterCount: number) {
    const prefix = `Lesson: ${lesson.id}.`;
    if (lesson.hasAudio && audioCount === 0) {
      ErrorLogger.logError(`${prefix} No audio chapters found for lesson with audio.`);
    } else if (lesson.hasAudio && audioCount !== chapterCount) {
      ErrorLogger.logError(
        `${prefix} Audio chapters length inconsistent. Audio chapters length ${audioCount} does not match chapters length ${chapterCount}`,
      );
    }
    if (!lesson.hasAudio && chapterCount === 0) {
      ErrorLogger.logError(`${prefix} No chapters found for lesson without audio.`);
    }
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
    const { chapters, audioChapters } = this.state;
    if (index < 0 || index >= chapters.length) return;
    let next = this.state.copyWith({ currentIndex: index, isChecked: false });
    // Chapters past the narrated ones are read without moving the narration.
    const audio = audioChapters[index];
    if (audio) {
      await this.handler.seek(audio.start.inMilliseconds);
      next = next.copyWith({ position: audio.start });
    }
    if (this.isClosed) return;
    this.emit(next);
    const state = this.state;
    const ids = this.ids;
    if (this.isBook) {
      this.deps.analytics.logEvent(
        ContentChapterStartedEvent.book({
          contentItemId: ids.item,
          contentCategoryId: ids.category,
          contentChapterNumber: state.currentIndex,
          contentChapterId: state.currentChapterId,
          contentItemMode: this.modeLabel,
          contentItemTotalChapters: state.chapters.length,
        }),
      );
      return;
    }
    try {
      await this.deps.progressActions.startChapter(state.currentChapterId);
    } catch (error) {
      ErrorLogger.logError(error, {
        stackTrace: stackOf(error),
        withScope: (scope) => scope.setTag('place', 'ReaderContainerCubit.startChapter'),
      });
      return;
    }
    this.deps.analytics.logEvent(
      ContentChapterStartedEvent.lesson({
        contentItemId: ids.item,
        contentCategoryId: ids.category,
        contentCourseId: ids.course,
        contentChapterNumber: state.currentIndex,
        contentChapterId: state.currentChapterId,
        contentItemMode: state.isCurrentChapterWebView ? 'interactive' : this.modeLabel,
        contentItemTotalChapters: state.chapters.length,
        ...this.funnel,
        experimentId: state.lessonData?.experimentId,
        variantId: state.lessonData?.variantId,
      }),
    );
  }

  async onReaderNextChapterClick(router: LessonExitRouter): Promise<void> {
    const state = this.state;
    if (!state.canGoToNextChapter || state.isLoading || state.isError || this.stepping) return;
    this.markChapterRead(state.currentIndex, state.contentType);
    // With more narrated than written chapters there is no chapter to move to: the end is here.
    if (state.isLastChapter || state.currentIndex + 1 >= state.chapters.length) {
      unawaited(this.onReadingComplete(router), 'ReaderContainerCubit.onReadingComplete');
      return;
    }
    await this.seekToChapter(state.currentIndex + 1);
  }

  async onReaderPrevChapterClick(): Promise<void> {
    if (this.state.currentIndex !== 0) await this.seekToChapter(this.state.currentIndex - 1);
  }

  /** Finishes the lesson, or the book, and waits for it. */
  async onReadingComplete(router: LessonExitRouter): Promise<void> {
    if (this.isBook) await this.finishBook(router);
    else await this.finishLesson(router);
  }

  /** Counts a chapter as read, in the form of the content's kind. */
  private markChapterRead(index: number, type: ReaderContentType): void {
    if (type === ReaderContentType.book) this.markBookChapterAsRead(index);
    else this.markLessonChapterAsRead(index);
  }

  /** Book chapters are counted by the library's book mode. */
  protected markBookChapterAsRead(_index: number): void {}

  /** Finishing a book belongs to the library's book mode. */
  protected async finishBook(_router: LessonExitRouter): Promise<void> {}

  private markLessonChapterAsRead(index: number): void {
    const n = this.state.chapters.length;
    if (index <= this.state.lastReadChapterIndex || index < 0 || index >= n) return;
    this.update({ lastReadChapterIndex: index });
    const state = this.state;
    const ids = this.ids;
    const progress = percentOf(index, n);
    const mode = state.contentItemModeForChapter(index, this.modeLabel);
    const chapterId = state.chapters[index]?.id ?? '';
    const { analytics } = this.deps;
    analytics.logEvent(
      ContentProgressSavedEvent.book({
        contentCategoryId: ids.category,
        contentChapterId: chapterId,
        contentChapterNumber: index + 1,
        contentItemId: ids.item,
        contentItemTotalChapters: n,
        contentAudioSpeed: state.playbackSpeed,
        contentItemMode: mode,
        contentItemProgress: progress,
      }),
    );
    analytics.logEvent(
      ContentChapterFinishedEvent.lesson({
        contentItemId: ids.item,
        contentCategoryId: ids.category,
        contentCourseId: ids.course,
        contentItemTotalChapters: n,
        contentChapterNumber: index + 1,
        contentChapterId: chapterId,
        contentItemMode: mode,
        ...this.funnel,
        experimentId: state.lessonData?.experimentId,
        variantId: state.lessonData?.variantId,
      }),
    );
    if (!state.lessonData?.courseId || !state.lessonData.lessonId) return;
    const c = state.currentIndex;
    const last = state.isLastChapter;
    analytics.logEvent(
      new LessonStepPerformedEvent({
        courseId: ids.course,
        categoryId: ids.category,
        lessonId: ids.item,
        totalPages: n,
        currentPageNumber: last ? c + 1 : c,
        nextPageNumber: c + 1,
        completePct: last ? 100 : percentOf(c, n),
      }),
    );
  }

  private async finishLesson(router: LessonExitRouter): Promise<void> {
    const { lessonData, isLoading, chapters, contentFormat } = this.state;
    // The loading flag keeps the poll's end and a tap from both finishing.
    if (!lessonData || isLoading) return;
    this.update({ isLoading: true });
    const ids = this.ids;
    if (lessonData.lessonId) {
      try {
        const result = await this.deps.completions.complete(lessonData.lessonId);
        if (result === 'sent') {
          this.deps.analytics.logEvent(
            ContentItemFinishedEvent.lesson({
              contentItemId: ids.item,
              contentCategoryId: ids.category,
              contentCourseId: ids.course,
              contentItemTotalChapters: chapters.length,
              contentItemMode: this.state.hasAnyWebViewChapter
                ? 'interactive'
                : contentItemModeLabel(contentFormat),
              ...this.funnel,
              experimentId: lessonData.experimentId,
              variantId: lessonData.variantId,
            }),
          );
        }
      } catch (error) {
        ErrorLogger.logError(error, {
          stackTrace: stackOf(error),
          withScope: (scope) => scope.setTag('place', 'ReaderContainerCubit.completeLesson'),
        });
      }
    }
    this.update({ currentIndex: 0 });
    await navigateAfterLesson(this.deps, router, {
      categoryId: lessonData.categoryId,
      courseId: lessonData.courseId,
      lessonId: lessonData.lessonId,
      chapterTotalCount: chapters.length,
      passedLesson: lessonData,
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

  private controlValues() {
    const state = this.state;
    const ids = this.ids;
    return {
      contentCategoryId: state.areaId,
      contentChapterId: state.currentChapterId,
      contentChapterNumber: state.currentIndex + 1,
      contentItemId: ids.item,
      contentItemTotalChapters: state.chapters.length,
      contentAudioSpeed: state.playbackSpeed,
      ...(this.isBook ? {} : { contentCourseId: ids.course }),
    };
  }

  play(): void {
    void this.playAndReport();
    this.deps.analytics.logEvent(ContentAudioControlPressedEvent.play(this.controlValues()));
  }

  pause(): void {
    this.handler.pause().catch(() => {});
    this.deps.analytics.logEvent(ContentAudioControlPressedEvent.stop(this.controlValues()));
  }

  async onPlayerNextChapterClick(): Promise<void> {
    await this.playerStep(+1);
  }

  async onPlayerPrevChapterClick(): Promise<void> {
    await this.playerStep(-1);
  }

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
    this.deps.analytics.logEvent(event(this.controlValues()));
  }

  setSpeed(speed: number): void {
    const state = this.state;
    const ids = this.ids;
    this.deps.analytics.logEvent(
      AudioSpeedChangedEvent.book({
        contentCategoryId: ids.category,
        contentChapterId: state.currentChapterId,
        contentChapterNumber: state.currentIndex + 1,
        contentItemId: ids.item,
        contentItemTotalChapters: state.chapters.length,
        currentContentAudioSpeed: state.playbackSpeed,
        newContentAudioSpeed: speed,
      }),
    );
    this.handler.setSpeed(speed).catch(() => {});
    this.update({ playbackSpeed: speed });
  }

  /** Seeks within the current audio chapter; outside the narration it does nothing. */
  async seekToPosition(positionInChapter: Duration): Promise<void> {
    const state = this.state;
    const chapter = state.audioChapters[state.currentIndex];
    if (!chapter) return;
    const absolute = Duration.of({
      microseconds: positionInChapter.inMicroseconds + chapter.start.inMicroseconds,
    });
    const found = state.getCurrentChapterByTimestamp(absolute);
    await this.handler.seek(absolute.inMilliseconds);
    // A position in no audio chapter keeps the page on its chapter.
    this.update({
      position: absolute,
      currentIndex: found === -1 ? this.state.currentIndex : found,
    });
  }

  changeContentFormat(mode: ContentItemMode): void {
    this.update({ contentFormat: mode });
  }

  changeContentFormatByToggle(mode: ContentItemMode): void {
    this.update({ contentFormat: mode });
    const state = this.state;
    const ids = this.ids;
    const common = {
      contentItemMode: contentItemModeLabel(mode),
      contentCategoryId: ids.category,
      contentItemId: ids.item,
      contentChapterNumber: state.currentIndex,
    };
    this.deps.analytics.logEvent(
      this.isBook
        ? ContentModeSelectedEvent.book(common)
        : ContentModeSelectedEvent.lesson({
            ...common,
            experimentId: state.lessonData?.experimentId,
            variantId: state.lessonData?.variantId,
          }),
    );
  }

  getPlayerStateStream(): StateStream<PlayerState> {
    return this.handler.playerStateStream;
  }

  /** (Re)starts the poll for this content's track and returns it. */
  private startPlayerPositionListening(router: LessonExitRouter, itemId: string): Poll {
    if (this.poll) this.stopPoll(this.poll);
    const poll: Poll = { itemId, stopped: false, handle: null };
    this.poll = poll;
    unawaited(this.runPoll(poll, router), 'ReaderContainerCubit.poll');
    return poll;
  }

  private stopPoll(poll: Poll): void {
    poll.stopped = true;
    if (poll.handle !== null) this.timer.clearTimeout(poll.handle);
    if (this.poll === poll) this.poll = null;
  }

  /** One tick at a time: the next waits until this one is handled. */
  private async runPoll(poll: Poll, router: LessonExitRouter): Promise<void> {
    while (!poll.stopped && !this.isClosed) {
      await new Promise<void>((resolve) => {
        poll.handle = this.timer.setTimeout(resolve, POSITION_POLL_MS);
      });
      poll.handle = null;
      if (poll.stopped || this.isClosed) return;
      try {
        this.tick(poll, router);
      } catch (error) {
        ErrorLogger.logError(error, {
          stackTrace: stackOf(error),
          withScope: (scope) => scope.setTag('place', 'ReaderContainerCubit.poll'),
        });
      }
    }
  }

  private tick(poll: Poll, router: LessonExitRouter): void {
    // Only while both the track and the shown content are the ones this poll was started for.
    if (!this.handler.isCurrentTrack(poll.itemId) || !this.shows(poll.itemId)) return;
    const engine = this.handler.player;
    const state = this.state;
    if (engine.processingState === 'completed' && state.isLastChapter) {
      unawaited(this.onReadingComplete(router), 'ReaderContainerCubit.onReadingComplete');
      this.handler.stop().catch(() => {});
      return;
    }
    if (!engine.playing || state.isLoading) return;
    const position = duration(engine.position);
    const index = state.getCurrentChapterByTimestamp(position);
    if (index === -1) return;
    // Narration moving back counts nothing as read.
    if (index > state.currentIndex) this.markChapterRead(state.currentIndex, state.contentType);
    this.update({ position, currentIndex: index });
  }

  private shows(itemId: string): boolean {
    return this.shownItemId === itemId;
  }

  // Quizzes

  private quizIds(): Omit<QuizFields, 'contentQuizId'> {
    const ids = this.ids;
    return {
      contentCategoryId: ids.category,
      contentCourseId: ids.course,
      contentItemId: ids.item,
    };
  }

  onAnswerTap(tapped: QuizAnswer): void {
    const state = this.state;
    const chapter = state.currentChapter;
    if (!chapter) return;
    const items = chapter.contentItems.map((item) => {
      if (!(item instanceof QuizContentItem)) return item;
      const single = item.content.filter((answer) => answer.isCorrect).length === 1;
      return item.copyWith({
        content: item.content.map((answer) => {
          if (answer.id === tapped.id) return answer.copyWith({ isSelected: !answer.isSelected });
          return single ? answer.copyWith({ isSelected: false }) : answer;
        }),
      });
    });
    const chapters = state.chapters.map((each, i) =>
      i === state.currentIndex
        ? new SummaryItem({
            id: chapter.id,
            title: chapter.title,
            content: chapter.content,
            contentItems: items,
          })
        : each,
    );
    if (state.lessonData) {
      this.deps.analytics.logEvent(
        new ContentQuizAnswerChosenEvent({
          ...this.quizIds(),
          contentQuizId: tapped.quizId,
          contentQuizAnswerText: tapped.answer,
        }),
      );
    }
    this.update({ chapters, isChecked: false });
  }

  checkAnswers(): void {
    const state = this.state;
    if (state.lessonData && state.currentChapter) {
      for (const quiz of this.quizzes()) {
        for (const answer of quiz.content.filter((each) => each.isSelected)) {
          const values = {
            ...this.quizIds(),
            contentQuizId: quiz.itemId,
            contentQuizAnswerText: answer.answer,
          };
          this.deps.analytics.logEvent(
            answer.isCorrect
              ? ContentQuizAnswerSubmittedEvent.correct(values)
              : ContentQuizAnswerSubmittedEvent.incorrect(values),
          );
        }
      }
    }
    this.update({ isChecked: true });
  }

  onQuizContinueTap(): void {
    this.logFeedback('Continue');
  }

  onQuizExplanationTap(): void {
    this.logFeedback('Why');
  }

  /** The explanations of the chapter's quizzes, a blank line between two. */
  getQuizExplanations(): string {
    return this.quizzes()
      .map((quiz) => quiz.explanation)
      .filter((text) => text !== '')
      .join('\n\n');
  }

  private quizzes(): QuizContentItem[] {
    return (this.state.currentChapter?.contentItems ?? []).filter(
      (item): item is QuizContentItem => item instanceof QuizContentItem,
    );
  }

  private logFeedback(button: 'Continue' | 'Why'): void {
    if (!this.state.lessonData || !this.state.currentChapter) return;
    const quiz = this.quizzes().find((each) => each.content.some((answer) => answer.isSelected));
    const answer = quiz?.content.find((each) => each.isSelected);
    if (!quiz || !answer) return;
    const values = {
      ...this.quizIds(),
      contentQuizId: quiz.itemId,
      contentQuizAnswerText: answer.answer,
    };
    const E = ContentQuizFeedbackClickedEvent;
    const make =
      button === 'Continue'
        ? answer.isCorrect
          ? E.continueCorrect
          : E.continueIncorrect
        : answer.isCorrect
          ? E.whyCorrect
          : E.whyIncorrect;
    this.deps.analytics.logEvent(make(values));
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
    this.deps.uxcam.tagScreenName(screenName);
  }

  /** Signing out: the narration stops, its track goes, the poll ends, the state starts over. */
  async resetForUser(): Promise<void> {
    if (this.poll) this.stopPoll(this.poll);
    this.stepping = false;
    this.shownItemId = null;
    await this.handler.stop().catch(() => {});
    this.handler.mediaItem.add(null);
    if (!this.isClosed) this.emit(initialReaderContainerState);
  }

  override async close(): Promise<void> {
    if (this.poll) this.stopPoll(this.poll);
    await super.close();
  }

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
    this.deps.analytics.logEvent(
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
    this.deps.analytics.logEvent(
      lessonSurveyPlacementEvent(action, 'Lesson', lessonData, lessonSurveyPlacementConfig),
    );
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
