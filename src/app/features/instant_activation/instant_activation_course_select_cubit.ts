/*
 * Drives the course choice from first load to opening the first lesson. Loading settles on one
 * topic, reads its courses and the user's progress, and publishes a short list of unfinished
 * courses with the first one already selected. A tap only replaces that selection; continuing
 * reads the lessons of the selected course, stores them in the shared activation repository and
 * then pushes the lesson page. Continuing depends on the topic and course that loading put into
 * the state, and without them it opens nothing. The async steps test whether the cubit was closed
 * before they patch or navigate, since the page can go away during a read.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { CategoryDTO, type CourseDTO, type LessonDTO } from '../../../networking/dto';
import {
  InstantActivationContinueClickedEvent,
  InstantActivationCoursesCourseClickedEvent,
  InstantActivationCoursesOpenedEvent,
  InstantActivationNoSelectedCategoryEvent,
} from '../../analytics';
import { LessonPage } from '../../models';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  LessonProgressRepository,
  SelectedCategoryRepository,
} from '../../repositories';
import type { TrackLessonsExperimentsUseCase } from '../../use_cases';
import {
  type InstantActivationCourseSelectState,
  initialInstantActivationCourseSelectState,
} from './instant_activation_course_select_state';
import { type ActivationRouter, HOME } from './instant_activation_flow_state';

/**
 * Applied after finished courses are removed: with five courses and the first two finished, the
 * third to fifth are offered.
 */
const OFFERED_COURSES = 3;
// Below this many lessons a course keeps its finished ones, so the flow still has three.
const DROP_FINISHED_FROM = 4;

/**
 * Used for events only; progress lookups and lesson paths go by `course.id`. The fallback applies
 * when `contentId` is null or undefined, not when it is an empty string.
 */
const analyticsIdOf = (course: CourseDTO) => course.contentId ?? course.id;

export interface InstantActivationCourseSelectDependencies {
  readonly instantActivation: InstantActivationRepository;
  readonly analytics: AnalyticsClient;
  readonly content: ContentRepository;
  readonly categoryProgress: CategoryProgressRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly lessonProgress: LessonProgressRepository;
  readonly trackLessonsExperiments: TrackLessonsExperimentsUseCase;
  readonly selectedCategory: SelectedCategoryRepository;
}

/** The course choice of the activation flow: the user's topic and up to three courses of it. */
export class InstantActivationCourseSelectCubit extends Cubit<InstantActivationCourseSelectState> {
  constructor(private readonly deps: InstantActivationCourseSelectDependencies) {
    super(initialInstantActivationCourseSelectState);
  }

  async loadData(router: ActivationRouter): Promise<void> {
    const d = this.deps;
    this.patch({ isLoading: true });
    try {
      // Awaited before the first read; a rejection here skips the whole load and ends in the catch
      // below.
      await d.instantActivation.firstAuthorizationCompleted();
      const [categories, storedId] = await Promise.all([
        d.content.getCategories(),
        d.selectedCategory.getSelectedCategoryId(),
      ]);
      // Turns progress entries into the matching objects of `categories`, so
      // `_getSelectedCategory` can compare by reference. An entry whose id is not in the list
      // disappears through the empty slice. At 99 a topic still counts as unfinished, at 100 it
      // does not.
      const completed = (await d.categoryProgress.getCategoriesProgress())
        .filter((entry) => entry.progress >= 100)
        .flatMap((entry) => categories.filter((category) => category.id === entry.id).slice(0, 1));
      const topic = await this._getSelectedCategory(categories, completed, storedId);
      if (this.isClosed) return;
      // Null means that no unfinished topic exists, either because all are complete or because the
      // list is empty. The state stays loading, so the spinner covers the move to home.
      if (topic === null) {
        d.analytics.logEvent(new InstantActivationNoSelectedCategoryEvent());
        await router.replace(HOME);
        return;
      }
      // Read by id again because the topic may be a bare list entry without its courses. A null
      // answer becomes an empty list, which leaves nothing offered and nothing selected.
      const courses = (await d.content.getCategoryById(topic.id))?.courses ?? [];
      const completedIds = new Set(
        (await d.courseProgress.getCoursesProgress(topic.id))
          .filter((entry) => entry.progress >= 100)
          .flatMap((entry) => courses.filter((course) => course.id === entry.id).slice(0, 1))
          .map((course) => course.id),
      );
      // The filter has to run before the slice: for courses A to E with A finished this offers B,
      // C and D, while slicing first would leave just B and C.
      const offered = courses
        .filter((course) => !completedIds.has(course.id))
        .slice(0, OFFERED_COURSES);
      if (this.isClosed) return;
      const first = offered[0] ?? null;
      // `selectedCoursePosition` is not set here, so it stays null until a tap even though a
      // course is selected. `allCourses` keeps the finished ones too, for the events.
      this.patch({
        isLoading: false,
        selectedCategoryId: topic.id,
        selectedCourse: first,
        recommendedCourseId: first?.id ?? null,
        courses: offered,
        allCourses: courses,
      });
      // The two values differ in scope: a topic of five courses with one finished reports five ids
      // but three available.
      d.analytics.logEvent(
        new InstantActivationCoursesOpenedEvent({
          coursesList: courses.map(analyticsIdOf),
          numberOfCoursesAvailable: offered.length,
        }),
      );
    } catch (error) {
      // The repositories answer empty on failure; what still throws must not leave a spinner.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'InstantActivationCourseSelectCubit.loadData'),
      });
      if (!this.isClosed) this.patch({ isLoading: false });
    }
  }

  /** The stored topic when it is unfinished, else the first unfinished topic that can be read. */
  async _getSelectedCategory(
    categories: readonly CategoryDTO[],
    completed: readonly CategoryDTO[],
    storedId: string | null,
  ): Promise<CategoryDTO | null> {
    const { content, selectedCategory } = this.deps;
    // `includes` compares references, which works because `completed` holds objects taken from
    // this same list.
    const candidates = categories.filter((category) => !completed.includes(category));
    const firstCandidate = candidates[0];
    if (firstCandidate === undefined) return null;
    const fetched = await content.getCategoryById(storedId ?? firstCandidate.id);
    // A stored topic that is finished or no longer listed gives way to the first candidate: with
    // topics a, b, c and a stored b that is complete, the result is a.
    if (fetched !== null) {
      // The fetched record carries its courses and the list's entries need not: compare ids.
      return candidates.some((candidate) => candidate.id === fetched.id) ? fetched : firstCandidate;
    }
    // Reached when the preferred topic could not be read. Reads run one after another in list
    // order, so the earliest readable topic wins.
    for (const candidate of candidates) {
      const found = await content.getCategoryById(candidate.id);
      if (found !== null) {
        // The new choice is saved in the background, so returning the topic does not wait for the
        // write. The other return paths save nothing.
        unawaited(
          selectedCategory.saveSelectedCategory(found),
          'InstantActivationCourseSelectCubit.saveSelectedCategory',
        );
        return found;
      }
    }
    return CategoryDTO.fallback(storedId ?? '');
  }

  /**
   * `position` is the zero-based index in the offered list, not in `allCourses`. The recommended
   * id is left alone, so the recommendation stays on the first course whatever is tapped.
   */
  selectCourse(course: CourseDTO, position: number): void {
    this.deps.analytics.logEvent(
      new InstantActivationCoursesCourseClickedEvent({
        coursesList: this.state.allCourses.map(analyticsIdOf),
        coursePosition: position,
        courseId: analyticsIdOf(course),
        numberOfCoursesAvailable: this.state.courses.length,
      }),
    );
    this.patch({ selectedCourse: course, selectedCoursePosition: position });
  }

  async continueWithSelectedCourse(router: ActivationRouter): Promise<void> {
    const course = this.state.selectedCourse;
    if (course === null) return;
    const d = this.deps;
    // Logged before any lesson is read, so the click counts even when loading then fails. Position
    // 0 stands for the preselected first course when nothing was tapped.
    d.analytics.logEvent(
      new InstantActivationContinueClickedEvent({
        courseId: analyticsIdOf(course),
        coursesList: this.state.allCourses.map(analyticsIdOf),
        coursePosition: this.state.selectedCoursePosition ?? 0,
        numberOfCoursesAvailable: this.state.courses.length,
      }),
    );
    this.patch({ isLoading: true });
    try {
      const lessons = await d.content.getLessonsList(course.id);
      await d.trackLessonsExperiments.call({ lessons, courseId: course.id });
      const progress = await d.lessonProgress.getLessonsProgress(course.id);
      const remaining = lessonsToStudy(lessons, progress);
      const categoryId = this.state.selectedCategoryId;
      if (this.isClosed) return;
      const first = remaining[0];
      if (first !== undefined && categoryId !== null) {
        const flow = d.instantActivation;
        // The repository is filled before the push, so the flow's data is in place when the lesson
        // opens. `remaining` is a new array, so sharing it does not expose the fetched list.
        flow.allLessons = remaining;
        flow.courseId = course.id;
        flow.categoryId = categoryId;
        // The page stays loading under the lesson; its push settles only when that pops.
        void router.push(LessonPage.buildPath(categoryId, course.id, first.id));
        return;
      }
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) =>
          scope.setTag('place', 'InstantActivationCourseSelectCubit.continueWithSelectedCourse'),
      });
    }
    // Reached by two routes: a caught failure, and a read that left no lesson or no topic to open.
    if (!this.isClosed) this.patch({ isLoading: false, isError: true });
  }
}

/** A course of four lessons or more skips its finished ones; a shorter course keeps them all. */
export function lessonsToStudy(
  lessons: readonly LessonDTO[],
  progress: readonly { readonly id: string; readonly progress: number }[],
): LessonDTO[] {
  // Three lessons with two finished still give all three, while five with two finished give the
  // other three. The copy turns the readonly input into an array the caller may own.
  if (lessons.length < DROP_FINISHED_FROM) return [...lessons];
  // A lesson without a progress entry yields undefined, which is not 100, so it stays. The result
  // is empty when every lesson is at 100.
  return lessons.filter(
    (lesson) => progress.find((entry) => entry.id === lesson.id)?.progress !== 100,
  );
}
