import { ErrorLogger } from '../../core';
import { courseCompletePagePath, type LessonData, lessonsDailyGoalPagePath } from '../models';
import {
  type CategoryProgressRepository,
  type CourseProgressRepository,
  HOME_PATH,
  type InstantActivationRepository,
} from '../repositories';
import { sameDecodedId } from '../utils/extensions';

export const INSTANT_ACTIVATION_GOAL_PATH = '/instant-activation/goal';

/** What the page after a finished lesson needs of the router: the location is set, not pushed. */
export interface LessonExitRouter {
  go(location: string): unknown;
}

export interface NextPageAfterLessonDependencies {
  readonly instantActivation: InstantActivationRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly categoryProgress: CategoryProgressRepository;
}

/** The finished lesson as the caller holds it. */
export interface FinishedLesson {
  readonly categoryId: string;
  readonly courseId: string;
  readonly lessonId: string;
  readonly chapterTotalCount: number;
  /** What joins the activation funnel's passed lessons; each caller holds a different amount. */
  readonly passedLesson: LessonData;
  /** The "place" tag of a failed progress read. */
  readonly errorPlace: string;
}

// Ids reach the route encoded or plain; either form must match the progress entry.
const sameId = sameDecodedId;

/**
 * The page after a finished lesson, shared by the reader, the video lesson and the standalone
 * exercise: the funnel's goal page while the activation funnel runs (the lesson joins its passed
 * lessons), home when the topic is complete, the course-complete page when the course is, and
 * otherwise the daily-goal page. A failed progress read is reported and counts as neither.
 */
export async function nextPageAfterLesson(
  deps: NextPageAfterLessonDependencies,
  lesson: FinishedLesson,
): Promise<string> {
  const { categoryId, courseId, lessonId } = lesson;
  if (deps.instantActivation.isInstantActivation) {
    deps.instantActivation.passedLessons.push(lesson.passedLesson);
    return INSTANT_ACTIVATION_GOAL_PATH;
  }
  try {
    const courses = await deps.courseProgress.getCoursesProgress(categoryId);
    const topics = await deps.categoryProgress.getCategoriesProgress();
    const courseProgress = courses.find((entry) => sameId(entry.id, courseId))?.progress ?? 0;
    const topicProgress = topics.find((entry) => sameId(entry.id, categoryId))?.progress ?? 0;
    if (topicProgress > 99) return HOME_PATH;
    if (courseProgress >= 100) return courseCompletePagePath(categoryId, courseId, lessonId);
  } catch (error) {
    ErrorLogger.logError(error, {
      withScope: (scope) => scope.setTag('place', lesson.errorPlace),
    });
  }
  return lessonsDailyGoalPagePath(categoryId, lesson.chapterTotalCount, courseId, lessonId);
}

/** Chooses the page after a finished lesson and sets the router's location to it. */
export async function navigateAfterLesson(
  deps: NextPageAfterLessonDependencies,
  router: LessonExitRouter,
  lesson: FinishedLesson,
): Promise<void> {
  await router.go(await nextPageAfterLesson(deps, lesson));
}
