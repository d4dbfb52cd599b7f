/*
 * Loads the finished course, the next one and the id of its first lesson, and publishes them as
 * one state. The steps run one after another; a failure in any of them is logged and ends the
 * loading without a new result. Navigation reads its ids back from that state, while the review
 * methods pass the same trigger event to two prompt managers.
 */
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import {
  type AppReviewManager,
  ReviewTriggerEvent,
  type TrustpilotManager,
} from '../../implementations';
import { LessonPage } from '../../models';
import type {
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetNextCourseUseCase,
  TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import { type CourseCompleteState, initialCourseCompleteState } from './course_complete_state';

/** What leaving the page needs of the router. */
export interface PageReplacer {
  replace(location: string): Promise<unknown>;
}

/**
 * Each collaborator is narrowed to the methods called here, so a plain object with just those is
 * enough.
 */
export interface CourseCompleteDependencies {
  readonly trustpilotManager: Pick<TrustpilotManager, 'recordEvent' | 'shouldShowPrompt'>;
  readonly appReviewManager: Pick<
    AppReviewManager,
    'recordTriggerEvent' | 'shouldShowReviewRequest' | 'dismissReview'
  >;
  readonly trackLessonsExperiments: Pick<TrackLessonsExperimentsUseCase, 'call'>;
  readonly getCourseById: Pick<GetCourseByIdUseCase, 'call'>;
  readonly getNextCourse: Pick<GetNextCourseUseCase, 'call'>;
  readonly getCourseLessons: Pick<GetCourseLessonsUseCase, 'call'>;
}

/** The finished course, the one that follows it in the topic, and that course's first lesson. */
export class CourseCompleteCubit extends Cubit<CourseCompleteState> {
  constructor(private readonly deps: CourseCompleteDependencies) {
    super(initialCourseCompleteState);
  }

  // The page starts the load without waiting; once it has closed, the result is dropped.
  private emitIfOpen(state: CourseCompleteState): void {
    if (!this.isClosed) this.emit(state);
  }

  async loadData(categoryId: string, courseId: string): Promise<void> {
    const { getCourseById, getNextCourse, getCourseLessons, trackLessonsExperiments } = this.deps;
    this.emitIfOpen({ ...this.state, isLoading: true });
    try {
      const currentCourse = await getCourseById.call(courseId);
      if (!currentCourse) throw new Error('Course not found');
      // There is no null check here: a missing topic or successor has to arrive as a rejection,
      // which the catch below handles.
      const nextCourse = await getNextCourse.call({ categoryId, courseId });
      const lessons = await getCourseLessons.call(nextCourse.id);
      // Awaited, so a failure here also ends the load. It runs before the check for a first
      // lesson, so an empty list is passed on too.
      await trackLessonsExperiments.call({ lessons, courseId: nextCourse.id });
      const firstLesson = lessons[0];
      if (!firstLesson) throw new Error('Next lesson not found');
      this.emitIfOpen({
        isLoading: false,
        currentCourse,
        nextCourse,
        nextLessonId: firstLesson.id,
        categoryId,
      });
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'CourseCompleteCubit'),
      });
      // After a failed first load both courses are still null, which the page shows as its empty
      // text.
      this.emitIfOpen({ ...this.state, isLoading: false });
    }
  }

  navigateToNextLesson(router: PageReplacer): void {
    const { categoryId, nextCourse, nextLessonId } = this.state;
    // These stay null until a load has succeeded. An empty id is refused too, as it would leave a
    // blank path segment.
    if (!categoryId || !nextLessonId || !nextCourse) return;
    void router.replace(LessonPage.buildPath(categoryId, nextCourse.id, nextLessonId));
  }

  navigateToHome(router: PageReplacer): void {
    void router.replace('/home');
  }

  async onReviewTriggerEvent(): Promise<void> {
    // If this rejects, the store-review event below is not recorded.
    await this.deps.trustpilotManager.recordEvent(ReviewTriggerEvent.courseFinished);
    await this.deps.appReviewManager.recordTriggerEvent(ReviewTriggerEvent.courseFinished);
  }

  shouldShowReviewRequest(): Promise<boolean> {
    return this.deps.appReviewManager.shouldShowReviewRequest(ReviewTriggerEvent.courseFinished);
  }

  shouldShowTrustpilotPrompt(): Promise<boolean> {
    return this.deps.trustpilotManager.shouldShowPrompt(ReviewTriggerEvent.courseFinished);
  }

  dismissReview(): Promise<void> {
    return this.deps.appReviewManager.dismissReview();
  }
}
