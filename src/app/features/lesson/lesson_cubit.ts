/*
 * Drives the preview of a lesson, from loading to closing, and the finish of a standalone
 * exercise. loadData fetches the lesson, its topic and its course, logs the preview and patches
 * the state; the open methods and the narration then read their ids from that state, so they
 * depend on a load having run. Building the exercise address starts a new opening, and finishing
 * it completes the lesson, logs three events and navigates on. Failures in loading or finishing
 * are logged, and only a failed load shows the error view.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import type { LessonDTO } from '../../../networking/dto';
import type { AudioPlayerHandler } from '../../../reader_player_ui';
import {
  ContentChapterFinishedEvent,
  ContentItemFinishedEvent,
  ContentItemPreviewOpenEvent,
  ContentProgressSavedEvent,
  OopsScreenOpenedEvent,
} from '../../analytics';
import { readerContainerLessonPath, videoLessonPagePath } from '../../models';
import type { PerformanceTracer } from '../../performance';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  ProgressActionsRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  type GetProfileUseCase,
  type LessonExitRouter,
  navigateAfterLesson,
  prefetchLessonChapters,
  prepareLessonTrack,
  type ResolveLessonBadgeTypeUseCase,
} from '../../use_cases';
import { initialLessonState, type LessonState } from './lesson_state';

/** What the preview needs of the router. */
export interface LessonRouter extends LessonExitRouter {
  push(location: string): Promise<unknown>;
  replace(location: string): Promise<void>;
  pop(): boolean;
  canPop(): boolean;
}

/**
 * Some fields, such as courseProgress and categoryProgress, are not read by the cubit directly:
 * the whole object is handed to navigateAfterLesson, so check there before removing one.
 */
export interface LessonCubitDependencies {
  readonly content: ContentRepository;
  readonly audioHandler: AudioPlayerHandler;
  readonly analytics: AnalyticsClient;
  readonly tracer: PerformanceTracer;
  readonly instantActivation: InstantActivationRepository;
  // The standalone exercise finishes its lesson with these.
  readonly progressActions: ProgressActionsRepository;
  /** One request per finish, kept on the device when offline. */
  readonly completions: Pick<LessonCompletionStore, 'complete'>;
  readonly courseProgress: CourseProgressRepository;
  readonly categoryProgress: CategoryProgressRepository;
  readonly profile: GetProfileUseCase;
  readonly uxcam: Pick<UxcamSessionRepository, 'tagScreenName'>;
  readonly badgeType: ResolveLessonBadgeTypeUseCase;
}

/** The preview of one lesson: loads it, prepares its narration and opens the ways to study it. */
export class LessonCubit extends Cubit<LessonState> {
  // One finish per opening of the exercise: a repeated report completes nothing.
  private interactiveFinished = false;

  constructor(private readonly deps: LessonCubitDependencies) {
    super(initialLessonState);
  }

  tagScreenName(): void {
    unawaited(this.deps.uxcam.tagScreenName('Lesson_screen'), 'LessonCubit.tagScreenName');
  }

  /** Never fails: a failure ends in the error state. */
  async loadData(categoryId: string, courseId: string, lessonId: string): Promise<void> {
    const { content, analytics, instantActivation, audioHandler } = this.deps;
    const trace = await this.deps.tracer.startTrace('perf_load_lesson_preview');
    // Clears an earlier error too, so a retry leaves the error view as soon as it starts.
    this.patch({ isLoading: true, isError: false });
    try {
      const lesson = await content.getLessonById(lessonId);
      // Thrown inside the try so that an unknown lesson takes the same path as a failed request:
      // report, event, failed trace and error state.
      if (!lesson) throw new Error('Lesson not found');
      const topic = await content.getCategoryById(categoryId);
      const course = await content.getCourseById(courseId);
      // A missing topic or course is no failure; its title just stays empty and the lesson still
      // loads.
      const titles = { categoryTitle: topic?.title ?? '', courseTitle: course?.title ?? '' };
      // Published ahead of the lesson, so listeners get the titles while loading is still on.
      this.patch(titles);
      const badge = this.deps.badgeType.call(lesson);
      // Shared by the video and lesson events. The content id wins when it is not empty: cl1 is
      // sent for a lesson l1 with content id cl1, and l1 if that content id is empty.
      const fields = {
        badge,
        categoryId,
        contentCourseId: courseId,
        contentItemId: lesson.contentId || lesson.id,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
        isInstantActivation: instantActivation.isInstantActivation,
        lessonOrderInFlow: instantActivation.passedLessons.length,
      };
      analytics.logEvent(
        lesson.hasVideo
          ? ContentItemPreviewOpenEvent.video(fields)
          : ContentItemPreviewOpenEvent.lesson(fields),
      );
      // One patch ends the loading and delivers the lesson with its ids, so no listener sees a
      // finished load without them. It must come before loadAudio, which takes the ids from the
      // state.
      this.patch({
        ...titles,
        isLoading: false,
        isError: false,
        lesson,
        chapters: lesson.chapters,
        courseId,
        categoryId,
      });
      // The lesson's own narration plays on; any other track makes way for it.
      if (lesson.hasAudio && !audioHandler.isTrackPlaying(lesson.id)) {
        // Awaited before the new track is prepared, so that the stop cannot hit the narration
        // being loaded. A paused track of this same lesson also gets here, because only a playing
        // one is spared.
        await audioHandler.stop();
        this.loadAudio(lesson);
      }
      // The narration is still being prepared at this point, so the trace does not cover it.
      await trace.stop(true);
    } catch (error) {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'LessonCubit') });
      const text = String(error);
      analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: text, errorPlace: 'LessonPreviewPage' }),
      );
      await trace.stop(false, text);
      this.patch({ isLoading: false, isError: true });
    }
  }

  /** Prepares the narration and warms the chapters the reader reads first; returns at once. */
  loadAudio(lesson: LessonDTO): void {
    const { content, audioHandler } = this.deps;
    // The track details are passed as a function, which reads the state when it is called and not
    // when loadAudio starts. A lesson without chapters gives an empty firstChapterId.
    unawaited(
      prepareLessonTrack(content, audioHandler, lesson, () => ({
        categoryId: this.state.categoryId,
        categoryTitle: this.state.categoryTitle,
        courseId: this.state.courseId,
        courseTitle: this.state.courseTitle,
        firstChapterId: this.state.chapters[0]?.id ?? '',
      })),
      'LessonCubit.loadAudio',
    );
    // Runs beside the track preparation, so neither job waits for the other.
    unawaited(prefetchLessonChapters(content, lesson), 'LessonCubit.prefetchChapters');
  }

  openLesson(contentFormat: 'reading' | 'audio', router: LessonRouter): void {
    const lesson = this.openableLesson();
    if (!lesson) return;
    const { categoryId, courseId } = this.state;
    void router.push(
      readerContainerLessonPath({ categoryId, courseId, lessonId: lesson.id, contentFormat }),
    );
  }

  openVideoLesson(router: LessonRouter): void {
    const lesson = this.openableLesson();
    if (!lesson) return;
    void router.push(videoLessonPagePath(this.state.categoryId, this.state.courseId, lesson.id));
  }

  onCloseClick(router: LessonRouter): void {
    // Inside the first-session funnel the preview always leads home.
    if (!this.deps.instantActivation.isInstantActivation && router.canPop()) {
      router.pop();
      return;
    }
    void router.replace('/home');
  }

  /**
   * The exercise address with the user's, topic's and lesson's ids in its query, or null when
   * there is no exercise or its address does not parse (reported: it is not opened). Each call
   * starts a new opening.
   */
  async buildInteractiveUrl(): Promise<string | null> {
    const section = this.state.lesson?.webViewSection;
    const lesson = this.state.lesson;
    if (!lesson || !section) return null;
    // Reset before the first await, so the new opening can be finished once even if the previous
    // one already was.
    this.interactiveFinished = false;
    const profile = await this.deps.profile.getProfile();
    try {
      const url = new URL(section.url);
      // Starts from the query already in the address and uses set, which replaces a parameter of
      // the same name. For example, "?a=1" becomes "?a=1&user_id=u&category_id=t&lesson_id=l1".
      const query = new URLSearchParams(url.search);
      // Without a profile the parameter is still present, with an empty value.
      query.set('user_id', profile?.customerId ?? '');
      query.set('category_id', this.state.categoryId);
      query.set('lesson_id', lesson.id);
      url.search = query.toString();
      return url.toString();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'LessonCubit.buildInteractiveUrl'),
      });
      return null;
    }
  }

  onWebViewError(description: string): void {
    ErrorLogger.logError(new Error(`WebView error: ${description}`), {
      withScope: (scope) => scope.setTag('place', 'LessonCubit.onWebViewError'),
    });
  }

  /** Completes the exercise's lesson and moves on; a second finish of one opening does nothing. */
  async finishInteractiveLesson(router: LessonRouter): Promise<void> {
    const lesson = this.state.lesson;
    if (!lesson || this.interactiveFinished) return;
    // Set before the first await, so a second report that arrives while the completion is running
    // returns at the check above. It stays set after a failure as well, until the next
    // buildInteractiveUrl.
    this.interactiveFinished = true;
    // Taken once before the awaits, so the events and the navigation use the same ids even if the
    // state changes meanwhile.
    const { categoryId, courseId } = this.state;
    const { instantActivation, analytics } = this.deps;
    this.patch({ isLoading: true });
    try {
      // Comes before the events: if completing fails, none of the three is logged, and the code
      // goes on from the catch to the navigation.
      await this.deps.completions.complete(lesson.id);
      const contentItemId = lesson.contentId || lesson.id || '';
      const contentChapterId = lesson.chapters[0]?.id ?? '';
      // A lesson with no chapters is reported as having one, which fits the fixed chapter number 1
      // in the events.
      const total = lesson.chapters.length || 1;
      const flow = {
        isInstantActivation: instantActivation.isInstantActivation,
        lessonOrderInFlow: instantActivation.passedLessons.length,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
      };
      // The exercise counts as a single chapter finished in one go, so progress is 100 and the
      // saved, chapter and item events follow each other directly.
      analytics.logEvent(
        ContentProgressSavedEvent.book({
          contentCategoryId: categoryId,
          contentChapterId,
          contentChapterNumber: 1,
          contentItemId,
          contentItemTotalChapters: total,
          contentAudioSpeed: 1.0,
          contentItemMode: 'interactive',
          contentItemProgress: 100,
        }),
      );
      analytics.logEvent(
        ContentChapterFinishedEvent.lesson({
          ...flow,
          contentCategoryId: categoryId,
          contentChapterId,
          contentChapterNumber: 1,
          contentCourseId: courseId,
          contentItemId,
          contentItemMode: 'interactive',
          contentItemTotalChapters: total,
        }),
      );
      analytics.logEvent(
        ContentItemFinishedEvent.lesson({
          ...flow,
          contentCategoryId: categoryId,
          contentCourseId: courseId,
          contentItemId,
          contentItemMode: 'interactive',
          contentItemTotalChapters: total,
        }),
      );
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'LessonCubit._finishInteractiveLesson'),
      });
    }
    // Placed after the catch, so loading ends after success and failure alike, before the user is
    // moved on.
    this.patch({ isLoading: false });
    await navigateAfterLesson(this.deps, router, {
      categoryId,
      courseId,
      lessonId: lesson.id,
      chapterTotalCount: lesson.chapters.length,
      // Inside the funnel this caller knows only the three ids.
      passedLesson: { categoryId, courseId, lessonId: lesson.id },
      errorPlace: 'LessonCubit._navigateAfterLessonComplete',
    });
  }

  /** The lesson to open, or null: nothing while loading, the error view when ids are missing. */
  private openableLesson(): LessonDTO | null {
    const { isLoading, courseId, categoryId, lesson } = this.state;
    // Checked first because the ids may not be there yet during a load; a tap then is ignored and
    // raises no error.
    if (isLoading) return null;
    if (courseId && categoryId && lesson?.id) return lesson;
    // Reached after a load with an empty topic or course id, or when there is no lesson. Only the
    // error flag changes, and the loaded data stays in the state.
    this.patch({ isError: true });
    return null;
  }
}
