import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import type { LessonDTO } from '../../../networking/dto';
import type { AudioPlayerHandler } from '../../../reader_player_ui';
import { ContentItemPreviewOpenEvent, OopsScreenOpenedEvent } from '../../analytics';
import { readerContainerLessonPath, videoLessonPagePath } from '../../models';
import type { PerformanceTracer } from '../../performance';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  ProgressActionsRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  type GetProfileUseCase,
  prefetchLessonChapters,
  prepareLessonTrack,
  type ResolveLessonBadgeTypeUseCase,
} from '../../use_cases';
import { initialLessonState, type LessonState } from './lesson_state';

/** What the preview needs of the router. */
export interface LessonRouter {
  push(location: string): Promise<unknown>;
  replace(location: string): Promise<void>;
  pop(): boolean;
  canPop(): boolean;
}

export interface LessonCubitDependencies {
  readonly content: ContentRepository;
  readonly audioHandler: AudioPlayerHandler;
  readonly analytics: AnalyticsClient;
  readonly tracer: PerformanceTracer;
  readonly instantActivation: InstantActivationRepository;
  // The standalone exercise finishes its lesson with these.
  readonly progressActions: ProgressActionsRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly categoryProgress: CategoryProgressRepository;
  readonly profile: GetProfileUseCase;
  readonly uxcam: UxcamSessionRepository;
  readonly badgeType: ResolveLessonBadgeTypeUseCase;
}

/** The preview of one lesson: loads it, prepares its narration and opens the ways to study it. */
export class LessonCubit extends Cubit<LessonState> {
  constructor(private readonly deps: LessonCubitDependencies) {
    super(initialLessonState);
  }

  tagScreenName(): void {
    this.deps.uxcam.tagScreenName('Lesson_screen');
  }

  /** Never fails: a failure ends in the error state. */
  async loadData(categoryId: string, courseId: string, lessonId: string): Promise<void> {
    const { content, analytics, instantActivation, audioHandler } = this.deps;
    const trace = await this.deps.tracer.startTrace('perf_load_lesson_preview');
    this.emit({ ...this.state, isLoading: true, isError: false });
    try {
      const lesson = await content.getLessonById(lessonId);
      if (!lesson) throw new Error('Lesson not found');
      const topic = await content.getCategoryById(categoryId);
      const course = await content.getCourseById(courseId);
      const titles = { categoryTitle: topic?.title ?? '', courseTitle: course?.title ?? '' };
      this.emit({ ...this.state, ...titles });
      const badge = this.deps.badgeType.call(lesson);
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
      this.emit({
        ...this.state,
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
        await audioHandler.stop();
        this.loadAudio(lesson);
      }
      await trace.stop(true);
    } catch (error) {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'LessonCubit') });
      const text = String(error);
      analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: text, errorPlace: 'LessonPreviewPage' }),
      );
      await trace.stop(false, text);
      this.emit({ ...this.state, isLoading: false, isError: true });
    }
  }

  /** Prepares the narration and warms the chapters the reader reads first; returns at once. */
  loadAudio(lesson: LessonDTO): void {
    const { content, audioHandler } = this.deps;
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

  /** The lesson to open, or null: nothing while loading, the error view when ids are missing. */
  private openableLesson(): LessonDTO | null {
    const { isLoading, courseId, categoryId, lesson } = this.state;
    if (isLoading) return null;
    if (courseId && categoryId && lesson?.id) return lesson;
    this.emit({ ...this.state, isError: true });
    return null;
  }
}
