/*
 * Checks the course-complete cubit and the prompt step that runs on top of it, using stubbed use
 * cases and managers. One helper builds a fresh cubit around stubs that succeed, lets a test
 * replace single reads, and records emitted states, reported errors and the order of side effects.
 * Loading, failures, closing midway and navigation come first, then which prompt appears and when
 * none may.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseDTO, LessonDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { CourseCompleteCubit, type CourseCompleteDependencies } from './course_complete_cubit';
import { runCourseCompletePrompts } from './course_complete_prompts';

const finished = CourseDTO.fromJson({ id: 'A', title: 'Building Habits' });
const next = CourseDTO.fromJson({ id: 'B', title: 'Deep Focus' });
/**
 * Two lessons, so that the tests can tell the first one from the rest and see the count passed to
 * tracking.
 */
const lessons = [LessonDTO.fromJson({ id: 'b1' }), LessonDTO.fromJson({ id: 'b2' })];

/**
 * Only the three reads can be replaced here; the prompt tests change the managers through the
 * returned `deps`.
 */
type Overrides = Partial<{
  course: () => Promise<CourseDTO | null>;
  next: () => Promise<CourseDTO>;
  lessons: () => Promise<readonly LessonDTO[]>;
}>;

function cubitWith(overrides: Overrides = {}) {
  const reports: unknown[] = [];
  // Errors logged by the cubit land in `reports`, so the failure cases can ask for exactly one.
  recordErrorReports((error) => reports.push(error));
  // One list shared by several stubs, which makes the order between different managers testable.
  const calls: string[] = [];
  const deps: CourseCompleteDependencies = {
    trustpilotManager: {
      recordEvent: vi.fn(async (event) => void calls.push(`trustpilot ${event}`)),
      shouldShowPrompt: vi.fn(async () => false),
    },
    appReviewManager: {
      recordTriggerEvent: vi.fn(async (event) => void calls.push(`review ${event}`)),
      shouldShowReviewRequest: vi.fn(async () => false),
      dismissReview: vi.fn(async () => {}),
    },
    trackLessonsExperiments: {
      call: vi.fn(async (args) => void calls.push(`track ${args.courseId} ${args.lessons.length}`)),
    },
    getCourseById: { call: vi.fn(overrides.course ?? (async () => finished)) },
    getNextCourse: { call: vi.fn(overrides.next ?? (async () => next)) },
    getCourseLessons: { call: vi.fn(overrides.lessons ?? (async () => lessons)) },
  };
  const cubit = new CourseCompleteCubit(deps);
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, deps, reports, calls, states };
}

/**
 * The first emission only flips the flag of the initial state, hence the nulls.
 */
const loading = {
  isLoading: true,
  currentCourse: null,
  nextCourse: null,
  nextLessonId: null,
  categoryId: null,
};
/**
 * What a failed first load ends in: the same nulls with the flag off again.
 */
const empty = { ...loading, isLoading: false };

describe('CourseCompleteCubit.loadData', () => {
  it('reads the finished course, the next one and its lessons, reports their experiments', async () => {
    const { cubit, deps, calls, states } = cubitWith();
    await cubit.loadData('t', 'A');
    expect(deps.getNextCourse.call).toHaveBeenCalledWith({ categoryId: 't', courseId: 'A' });
    expect(deps.getCourseLessons.call).toHaveBeenCalledWith('B');
    // The tracked id is that of the next course, B, with its 2 lessons, not that of the finished
    // course A.
    expect(calls).toEqual(['track B 2']);
    expect(states).toEqual([
      loading,
      {
        isLoading: false,
        currentCourse: finished,
        nextCourse: next,
        nextLessonId: 'b1',
        categoryId: 't',
      },
    ]);
  });

  // Each row breaks one step of the load. In the last one both courses are found, yet the state
  // still ends with nulls, because the result is emitted in one piece or not at all.
  it.each<[string, Overrides, string]>([
    ['no finished course', { course: async () => null }, 'Course not found'],
    [
      'no topic',
      { next: () => Promise.reject(new Error('Category not found')) },
      'Category not found',
    ],
    [
      'no course left',
      { next: () => Promise.reject(new Error('Next course not found')) },
      'Next course not found',
    ],
    ['a next course without lessons', { lessons: async () => [] }, 'Next lesson not found'],
  ])('%s: reported, then the empty text', async (_, overrides, message) => {
    const { cubit, reports, states } = cubitWith(overrides);
    await cubit.loadData('t', 'A');
    expect(states).toEqual([loading, empty]);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain(message);
  });

  it('drops the result once the page has closed', async () => {
    // Holds the first read open. `loadData` runs synchronously up to its first await, so `answer`
    // is already the real resolver when the cubit closes.
    let answer: (course: CourseDTO) => void = () => {};
    const { cubit, reports } = cubitWith({ course: () => new Promise((r) => (answer = r)) });
    const load = cubit.loadData('t', 'A');
    await cubit.close();
    answer(finished);
    await load;
    // The late answer changes nothing: the state stays at loading, and dropping it is not reported
    // as an error.
    expect(cubit.state).toEqual(loading);
    expect(reports).toEqual([]);
  });
});

describe('CourseCompleteCubit navigation', () => {
  it('replaces the page with the next course’s first lesson, ids encoded', async () => {
    const { cubit } = cubitWith({
      // The ids contain a slash, a question mark and a space, which would change the path if
      // inserted raw; they must come out as %2F, %3F and %20.
      next: async () => CourseDTO.fromJson({ id: 'B/2' }),
      lessons: async () => [LessonDTO.fromJson({ id: 'b 1' })],
    });
    await cubit.loadData('t?x', 'A');
    const replace = vi.fn(async () => undefined);
    cubit.navigateToNextLesson({ replace });
    expect(replace).toHaveBeenCalledWith('/lesson/t%3Fx/B%2F2/b%201');
    cubit.navigateToHome({ replace });
    expect(replace).toHaveBeenLastCalledWith('/home');
  });

  it('does nothing for the next lesson while nothing is loaded', async () => {
    // Without lessons the load fails and the ids stay null, so the method returns before touching
    // the router.
    const { cubit } = cubitWith({ lessons: async () => [] });
    await cubit.loadData('t', 'A');
    const replace = vi.fn(async () => undefined);
    cubit.navigateToNextLesson({ replace });
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the prompt step', () => {
  it.each<[string, boolean, boolean, 'review' | 'trustpilot' | null]>([
    ['neither due', false, false, null],
    ['the store review due', true, false, 'review'],
    ['Trustpilot due', false, true, 'trustpilot'],
    ['both due: only the store review', true, true, 'review'],
  ])('%s', async (_, reviewDue, trustpilotDue, shown) => {
    const { cubit, deps, calls } = cubitWith();
    vi.mocked(deps.appReviewManager.shouldShowReviewRequest).mockResolvedValue(reviewDue);
    vi.mocked(deps.trustpilotManager.shouldShowPrompt).mockResolvedValue(trustpilotDue);
    const views = {
      // Runs the callback at once, like a dialog that is closed as soon as it opens.
      isShown: () => true,
      showReviewBannerDialog: vi.fn((onDismissed: () => void) => onDismissed()),
      showTrustpilotBottomSheet: vi.fn(),
    };
    expect(await runCourseCompletePrompts(cubit, views)).toBe(shown);
    // Both counters count the finished course first, Trustpilot's before the store's.
    expect(calls).toEqual(['trustpilot course_finished', 'review course_finished']);
    expect(deps.appReviewManager.shouldShowReviewRequest).toHaveBeenCalledWith('course_finished');
    expect(views.showReviewBannerDialog).toHaveBeenCalledTimes(shown === 'review' ? 1 : 0);
    expect(views.showTrustpilotBottomSheet).toHaveBeenCalledTimes(shown === 'trustpilot' ? 1 : 0);
    // Closing the dialog without a result dismisses the review.
    expect(deps.appReviewManager.dismissReview).toHaveBeenCalledTimes(shown === 'review' ? 1 : 0);
  });

  // The number says how many `isShown` checks pass before the page counts as gone.
  it.each([
    ['before it starts', 0],
    ['while the events are counted', 1],
    ['while the store review is asked', 2],
  ])('shows nothing when the page goes %s', async (_, shownChecks) => {
    const { cubit, deps, calls } = cubitWith();
    vi.mocked(deps.appReviewManager.shouldShowReviewRequest).mockResolvedValue(true);
    let checks = 0;
    const views = {
      // With 1, the first check passes, the events are counted and the second check stops the run.
      // With 2, the third check stops it, after the store review has already answered true.
      isShown: () => checks++ < shownChecks,
      showReviewBannerDialog: vi.fn(),
      showTrustpilotBottomSheet: vi.fn(),
    };
    expect(await runCourseCompletePrompts(cubit, views)).toBeNull();
    expect(views.showReviewBannerDialog).not.toHaveBeenCalled();
    // A page gone from the start must count nothing; in the other two rows the events were
    // recorded before it went.
    expect(calls.length > 0).toBe(shownChecks > 0);
  });
});
