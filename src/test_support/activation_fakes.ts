/*
 * Builds small in-memory repositories, an analytics client and a router for tests of the
 * activation pages. Fixtures decide what the reads answer, while the fakes that record return a
 * plain array next to the fake, which a test inspects after the code under test has run. The
 * arrays keep call order and belong to one call of their factory, so separate fakes share no
 * records. Several fakes implement just part of their interface and are cast to the whole, so
 * calling a member they leave out fails at run time.
 */
import type { AnalyticsClient, AnalyticsEvent } from '../analytics';
import { AnalyticsVendorType } from '../analytics';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  InstantActivationRepository,
  LessonData,
  LessonProgressRepository,
  SelectedCategoryRepository,
} from '../app/repositories';
import {
  CategoryDTO,
  CategoryProgressDTO,
  CourseDTO,
  CourseProgressDTO,
  LessonDTO,
  LessonProgressDTO,
} from '../networking/dto';

// Small stand-ins for the activation pages' state holders; nothing in the app imports this file.

export const lesson = (id: string) => LessonDTO.fromJson({ id, title: `Lesson ${id}` });
/**
 * Without a content id the key is left out altogether instead of being written as undefined.
 */
export const course = (id: string, contentId?: string) =>
  CourseDTO.fromJson({
    id,
    title: `Course ${id}`,
    ...(contentId ? { content_id: contentId } : {}),
  });

/** A topic as the topic list gives it (no courses) and as a read by id gives it. */
export function topic(id: string, courses: readonly CourseDTO[] = []) {
  // Courses go back through `toJson` because `fromJson` starts from plain JSON, not from built
  // DTOs.
  return {
    listed: CategoryDTO.fromJson({ id, title: id }),
    withCourses: CategoryDTO.fromJson({ id, title: id, courses: courses.map((c) => c.toJson()) }),
  };
}

/**
 * Every part may be left out: lists then read as empty and lookups by id give null.
 */
export interface ContentFixture {
  topics?: ReturnType<typeof topic>[];
  /** Topic ids whose read by id fails. */
  unreadable?: string[];
  lessons?: Record<string, readonly LessonDTO[]>;
  courses?: readonly CourseDTO[];
}

export function fakeContent(fixture: ContentFixture) {
  // Holds reads of single topics and of lesson lists, such as `topic:a` then `lessons:c1`. Listing
  // the topics and looking up a course leave no entry.
  const reads: string[] = [];
  const content = {
    getCategories: async () => (fixture.topics ?? []).map((t) => t.listed),
    getCategoryById: async (id?: string | null) => {
      // Recorded before the outcome is known, so a failed read still counts, and a null id appears
      // as `topic:null`.
      reads.push(`topic:${id}`);
      // Failure is a null answer, not a rejection, and it wins even when the topic is in the
      // fixture.
      if (fixture.unreadable?.includes(id ?? '')) return null;
      return fixture.topics?.find((t) => t.listed.id === id)?.withCourses ?? null;
    },
    getCourseById: async (id: string) => {
      // Stand-alone courses come first, so for an id that also occurs under a topic the
      // stand-alone one is returned.
      const all = [
        ...(fixture.courses ?? []),
        ...(fixture.topics ?? []).flatMap((t) => t.withCourses.courses),
      ];
      return all.find((c) => c.id === id) ?? null;
    },
    getLessonsList: async (courseId: string) => {
      reads.push(`lessons:${courseId}`);
      return fixture.lessons?.[courseId] ?? [];
    },
  } as Partial<ContentRepository> as ContentRepository;
  return { content, reads };
}

/** Progress by id; tables of cases leave some ids out. */
export type Progress = Readonly<Record<string, number | undefined>>;
/**
 * Drops ids whose value is undefined but keeps zero: `{ a: 40, b: undefined, c: 0 }` gives entries
 * for a and c.
 */
const entries = (progress: Progress = {}) =>
  Object.entries(progress).flatMap(([id, value]) =>
    value === undefined ? [] : [{ id, progress: value }],
  );

/**
 * The three repositories are independent: lesson progress here does not add up to course or topic
 * progress, so a test sets each level itself.
 */
export function fakeProgress(fixture: {
  topics?: Progress;
  courses?: Progress;
  lessons?: Progress;
}) {
  return {
    categoryProgress: {
      getCategoriesProgress: async () =>
        entries(fixture.topics).map((e) => new CategoryProgressDTO(e)),
    } as CategoryProgressRepository,
    courseProgress: {
      getCoursesProgress: async () => entries(fixture.courses).map((e) => new CourseProgressDTO(e)),
    } as CourseProgressRepository,
    lessonProgress: {
      getLessonsProgress: async () =>
        entries(fixture.lessons).map((e) => new LessonProgressDTO({ ...e, lastOpenedChapter: '' })),
    } as Partial<LessonProgressRepository> as LessonProgressRepository,
  };
}

/**
 * Saving does not change what is read: the getter keeps answering `stored`, and the saved ids are
 * found in `saved`.
 */
export function fakeSelectedCategory(stored: string | null) {
  const saved: string[] = [];
  const selectedCategory = {
    getSelectedCategoryId: async () => stored,
    saveSelectedCategory: async (category: CategoryDTO) => {
      saved.push(category.id);
    },
  } as Partial<SelectedCategoryRepository> as SelectedCategoryRepository;
  return { selectedCategory, saved };
}

/** The flow's state as the repository holds it, with what was called on it. */
export function fakeFlow(start: Partial<InstantActivationRepository> = {}) {
  // Names of the calls in order. Asking for the home path redirect is not recorded.
  const calls: string[] = [];
  const flow: InstantActivationRepository = {
    isResolvingHomePath: false,
    isInstantActivation: true,
    passedLessons: [],
    allLessons: [],
    categoryId: null,
    courseId: null,
    getHomePathRedirect: async () => '/home',
    // An ordinary method, not an arrow function, because it changes the state through `this`; it
    // must be called on the flow object, not detached from it.
    finishInstantActivationFlow() {
      calls.push('finish');
      this.isInstantActivation = false;
      this.passedLessons = [];
      this.allLessons = [];
      this.categoryId = null;
      this.courseId = null;
    },
    // Resets the same fields as finishing does, except that instant activation ends up true here
    // and false there.
    clear() {
      calls.push('clear');
      this.isInstantActivation = true;
      this.passedLessons = [];
      this.allLessons = [];
      this.categoryId = null;
      this.courseId = null;
    },
    firstAuthorizationCompleted: async () => {
      calls.push('firstAuthorizationCompleted');
    },
    ...start,
  };
  return { flow, calls };
}

/**
 * Every record gets the same topic `t` and course `c`, so `passed('l1', 'l2')` gives two lessons
 * of one course.
 */
export const passed = (...lessonIds: string[]): LessonData[] =>
  lessonIds.map((lessonId) => ({ categoryId: 't', courseId: 'c', lessonId }));

/** Events as Amplitude would receive them. */
export function recordingAnalytics() {
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  const analytics = {
    // An event without a name for Amplitude is kept as `-`, so it still shows up. The parameters
    // are copied into a new object, so replacing one on the event later leaves the record as it
    // was.
    logEvent: (event: AnalyticsEvent) =>
      events.push({
        name: event.name(AnalyticsVendorType.amplitude) ?? '-',
        parameters: { ...(event.parameters(AnalyticsVendorType.amplitude) ?? {}) },
      }),
  } as unknown as AnalyticsClient;
  return { analytics, events };
}

/** A router that records where it was sent. */
export function recordingRouter() {
  const moves: string[] = [];
  const router = {
    // Resolves at once with undefined, so a caller waiting for the pushed page's result goes on
    // without one.
    push: async (location: string) => {
      moves.push(`push ${location}`);
      return undefined;
    },
    replace: async (location: string) => {
      moves.push(`replace ${location}`);
    },
    go: async (location: string) => {
      moves.push(`go ${location}`);
    },
  };
  return { router, moves };
}
