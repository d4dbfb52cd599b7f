/*
 * Counts the streak day, then works out which lesson the page's main button should open and keeps
 * its ids in the state. loadData does the streak calls first and the lesson lookup after them, and
 * turns a thrown error into the error state. navigateToNextLesson only reads the prepared ids, and
 * goes home if one of them is missing.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import { InstantActivationStreakOpenedEvent } from '../../analytics';
import { LessonPage } from '../../models';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
} from '../../repositories';
import type { TrackLessonsExperimentsUseCase } from '../../use_cases';
import { decodedId } from '../../utils/extensions';
import { type ActivationRouter, HOME } from './instant_activation_flow_state';
import {
  type InstantActivationStreakState,
  initialInstantActivationStreakState,
} from './instant_activation_streak_state';

export interface InstantActivationStreakDependencies {
  readonly instantActivation: InstantActivationRepository;
  readonly content: ContentRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly categoryProgress: CategoryProgressRepository;
  readonly analytics: AnalyticsClient;
  readonly dailyGoal: Pick<DailyGoalRepository, 'incrementDaysStreak' | 'showDaysStreak'>;
  readonly trackLessonsExperiments: Pick<TrackLessonsExperimentsUseCase, 'call'>;
}

/**
 * Both ids are decoded before comparing, so two encodings of one id still match. An id without an
 * entry counts as 0 progress.
 */
function progressOf(entries: readonly { id: string; progress: number }[], id: string): number {
  const wanted = decodedId(id);
  return entries.find((entry) => decodedId(entry.id) === wanted)?.progress ?? 0;
}

/** The streak page: counts the day and prepares the lesson after the flow. */
export class InstantActivationStreakCubit extends Cubit<InstantActivationStreakState> {
  constructor(private readonly deps: InstantActivationStreakDependencies) {
    super(initialInstantActivationStreakState);
  }

  async loadData(): Promise<void> {
    const d = this.deps;
    try {
      // If either streak call fails, the opened event is not logged and no lesson is prepared; the
      // page shows its error.
      await d.dailyGoal.incrementDaysStreak();
      await d.dailyGoal.showDaysStreak();
      // The page can close during the awaits, so isClosed is checked again before the state is
      // touched.
      if (this.isClosed) return;
      d.analytics.logEvent(new InstantActivationStreakOpenedEvent());
      this.patch({ isLoading: true });
      await this.prepareNextLesson();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'InstantActivationStreakCubit.loadData'),
      });
      if (!this.isClosed) this.patch({ isLoading: false, isError: true });
    }
  }

  private async prepareNextLesson(): Promise<void> {
    const d = this.deps;
    const { passedLessons, allLessons, categoryId, courseId } = d.instantActivation;
    // Three passed out of four gives allLessons[3]; null when the list is used up.
    const flowNextLesson = allLessons[passedLessons.length]?.id ?? null;
    // A missing course or topic ends here without a throw, so it shows as an error but is not
    // logged.
    const failed = () => {
      if (!this.isClosed) this.patch({ isLoading: false, isError: true });
    };
    const course = courseId === null ? null : await d.content.getCourseById(courseId);
    if (course === null || courseId === null) return failed();
    // Without a topic id the content store would answer its first topic: not the flow's.
    const topic = categoryId === null ? null : await d.content.getCategoryById(categoryId);
    if (topic === null || categoryId === null) return failed();
    const coursesProgress = await d.courseProgress.getCoursesProgress(categoryId);
    const topicsProgress = await d.categoryProgress.getCategoriesProgress();
    if (this.isClosed) return;
    // With the whole topic done the ids stay null, which makes the button lead home.
    if (progressOf(topicsProgress, categoryId) >= 100) {
      this.patch({ isLoading: false });
      return;
    }
    let nextCourseId = courseId;
    let lessonId = flowNextLesson;
    if (progressOf(coursesProgress, courseId) >= 100) {
      const at = topic.courses.findIndex((entry) => entry.id === course.id);
      // If h1 at index 0 is complete, h2 at index 1 follows. The check for a negative index
      // matters: -1 + 1 would pick the topic's first course.
      const nextCourse = at < 0 ? undefined : topic.courses[at + 1];
      lessonId = null;
      // After the topic's last course there is nothing to prepare: "Next lesson" goes home.
      if (nextCourse !== undefined) {
        nextCourseId = nextCourse.id;
        const lessons = await d.content.getLessonsList(nextCourse.id);
        await d.trackLessonsExperiments.call({ lessons, courseId: nextCourse.id });
        lessonId = lessons[0]?.id ?? null;
      }
    }
    if (this.isClosed) return;
    this.patch({ isLoading: false, courseId: nextCourseId, categoryId, lessonId });
  }

  navigateToNextLesson(router: ActivationRouter): void {
    // The flow is finished whichever route follows. The ids below come from the state, so they do
    // not depend on what finishing does to the repository.
    this.deps.instantActivation.finishInstantActivationFlow();
    const { courseId, categoryId, lessonId } = this.state;
    if (courseId !== null && categoryId !== null && lessonId !== null) {
      void router.replace(LessonPage.buildPath(categoryId, courseId, lessonId));
    } else {
      void router.go(HOME);
    }
  }
}
