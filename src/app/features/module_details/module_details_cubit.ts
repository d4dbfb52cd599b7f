/*
 * Loads one course, its lessons and the user's progress into a single state object, and turns a
 * lesson tap into an analytics event and a route push. A load emits a loading state, then either
 * the content or an error flag, and the topic title follows on its own. Each emission copies the
 * state as it stands at that moment, so fields it does not name keep their values. Opening a
 * lesson reads the course, topic id and progress back from that state, so it needs an earlier
 * successful load.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger } from '../../../core';
import type { LessonDTO } from '../../../networking/dto';
import { LessonOpenEvent, OopsScreenOpenedEvent } from '../../analytics';
import { LessonPage } from '../../models';
import type { PerformanceTracer } from '../../performance';
import type {
  ContentRepository,
  CourseProgressRepository,
  LessonProgressRepository,
} from '../../repositories';
import type { TrackLessonsExperimentsUseCase } from '../../use_cases';
import { initialModuleDetailsState, type ModuleDetailsState } from './module_details_state';

/** What opening a lesson needs of the router. */
export interface LessonPusher {
  push(location: string): Promise<unknown>;
}

export interface ModuleDetailsDependencies {
  readonly content: ContentRepository;
  readonly lessonProgress: LessonProgressRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly trackLessonsExperiments: TrackLessonsExperimentsUseCase;
  readonly analytics: AnalyticsClient;
  readonly tracer: PerformanceTracer;
  readonly logger: AppLogger;
}

/**
 * Both null and an empty contentId fall back to id; a plain ?? would let the empty string through.
 */
const contentIdOf = (item: { contentId?: string | null; id: string }) =>
  item.contentId ? item.contentId : item.id;

/** One course of a topic with its lessons and the user's progress in them. */
export class ModuleDetailsCubit extends Cubit<ModuleDetailsState> {
  constructor(private readonly deps: ModuleDetailsDependencies) {
    super(initialModuleDetailsState);
  }

  /**
   * The awaits in loadData can outlast the page, so the closed check has to happen at emission
   * time, not when the load starts.
   */
  private emitIfOpen(state: ModuleDetailsState): void {
    if (!this.isClosed) this.emit(state);
  }

  async loadData(categoryId: string, courseId: string): Promise<void> {
    const { content, lessonProgress, courseProgress, tracer, logger } = this.deps;
    const trace = await tracer.startTrace('perf_load_course_preview');
    const started = Date.now();
    this.emitIfOpen({ ...this.state, isLoading: true, isError: false });
    try {
      // The four requests run side by side, and the first rejection sends the whole load to the
      // catch block. There is no partial result.
      const [course, progress, firstLessons, coursesProgress] = await Promise.all([
        content.getCourseById(courseId),
        lessonProgress.getLessonsProgress(courseId),
        content.getLessonsList(courseId),
        courseProgress.getCoursesProgress(categoryId),
      ]);
      if (!course) throw new Error('Course not found');
      // An empty list is asked for once more with forceRefresh. If that answer is empty too, it is
      // accepted and the page shows no lessons.
      const lessons =
        firstLessons.length === 0
          ? await content.getLessonsList(courseId, { forceRefresh: true })
          : firstLessons;
      // Awaited before the lessons are emitted, so a rejection here ends in the error state
      // instead of the content.
      await this.deps.trackLessonsExperiments.call({ lessons, courseId });
      const percentage = coursesProgress.find((entry) => entry.id === course.id)?.progress ?? 0;
      // The topic's title arrives later; a closed page drops it.
      void content
        .getCategoryById(categoryId)
        .then((topic) =>
          this.emitIfOpen({ ...this.state, categoryId, categoryTitle: topic?.title ?? '' }),
        )
        .catch((error: unknown) => logger.e('ModuleDetailsCubit topic title', error));
      // The title callback above cannot run before this emission, since no await lies between
      // them. Its own spread therefore already contains the course and lessons set here.
      this.emitIfOpen({
        ...this.state,
        course,
        courseProgressPercentage: percentage,
        isLoading: false,
        categoryId,
        courseProgress: progress,
        lessons,
        courseTitle: course.title,
      });
      logger.d(`ModuleDetailsCubit loadData time: ${Date.now() - started}ms`);
      await trace.stop(true);
      this.emitIfOpen({ ...this.state, isLoading: false });
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'ModuleDetailsCubit'),
      });
      logger.e('ModuleDetailsCubit loadData failed', error);
      const text = String(error);
      this.deps.analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: text, errorPlace: 'ModuleDetailsPage' }),
      );
      await trace.stop(false, text);
      // Course and lessons from an earlier load stay in the state; only the flags change.
      this.emitIfOpen({ ...this.state, isLoading: false, isError: true });
    }
  }

  async openLesson(lesson: LessonDTO, router: LessonPusher): Promise<void> {
    const { course, categoryId, courseProgress } = this.state;
    if (!course) return;
    this.deps.analytics.logEvent(
      new LessonOpenEvent({
        courseId: contentIdOf(course),
        categoryId,
        lessonId: contentIdOf(lesson),
        completePct: courseProgress.find((entry) => entry.id === lesson.id)?.progress ?? 0,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
      }),
    );
    // The route uses the plain ids, while the event above prefers contentId.
    void router.push(LessonPage.buildPath(categoryId, course.id, lesson.id));
  }
}
