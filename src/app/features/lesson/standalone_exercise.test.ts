/*
 * Tests how the lesson cubit runs a standalone exercise: building its address, reporting web view
 * errors, and finishing. `setUp` builds a real cubit over fake services, puts it straight into the
 * loaded state, and returns the lists where completions, navigation and events are recorded. Error
 * reports are collected apart, in a list renewed before each test. Finishing is followed from the
 * completion call through the analytics events to the page opened next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { type CaptureOptions, ErrorLogger, injector } from '../../../core';
import { LessonDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { LessonData } from '../../models';
import { LessonCubit, type LessonCubitDependencies, type LessonRouter } from './lesson_cubit';
import { initialLessonState } from './lesson_state';

const exercise = (url: string) => ({
  id: 'w1',
  type: 'web_view',
  url,
  button_caption: 'Start practice',
});
/**
 * The lesson's `id` and `content_id` differ on purpose, so the assertions can tell which is used
 * where: completions and routes carry `l1`, the events carry `cl1`. Keys in `json` replace the
 * defaults whole.
 */
const lessonOf = (url = 'https://exercise.localhost/exercise', json: object = {}) =>
  LessonDTO.fromJson({
    id: 'l1',
    content_id: 'cl1',
    title: 'Coin flips',
    experiment_id: 'e1',
    variant_id: 'v1',
    has_webview: true,
    chapters: [{ id: 'c1', sections: [exercise(url)] }],
    ...json,
  } as never);

/**
 * Every field is optional, and leaving one out gives the ordinary case: a known customer, no
 * funnel, a completion that succeeds and progress far from 100.
 */
interface Setup {
  lesson?: LessonDTO;
  /**
   * Null stands for no profile at all; an empty string is a profile whose customer id is empty.
   */
  customerId?: string | null;
  funnel?: boolean;
  complete?: () => Promise<unknown>;
  courseProgress?: number;
  topicProgress?: number;
  progressFails?: boolean;
  categoryId?: string;
  courseId?: string;
  /**
   * The topic id as the progress service lists it, set apart from `categoryId` to test ids that
   * are written differently.
   */
  topicEntry?: string;
}

/**
 * Reassigned before each test; the recorder looks the variable up on each report, so it writes to
 * the current list.
 */
let reports: { error: unknown; options?: CaptureOptions }[] = [];
beforeEach(() => {
  reports = [];
  recordErrorReports((error, options) => reports.push({ error, options }));
});
afterEach(() => {
  // Points the logger back at the app's injector, so nothing swapped in during one test carries
  // over to the next.
  ErrorLogger.registry = injector;
});

/**
 * The lists are created on each call, so two cubits never share a record.
 */
function setUp(options: Setup = {}) {
  const events: AnalyticsEvent[] = [];
  const completions: string[] = [];
  const passedLessons: LessonData[] = [];
  // Being async, it turns the throw into a rejected promise, as a failed request would. One flag
  // makes both progress reads fail.
  const progress = async <T>(value: T) => {
    if (options.progressFails) throw new Error('offline');
    return value;
  };
  const deps = {
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    profile: {
      // `??` replaces only a missing id, so an empty string reaches the cubit as it is.
      getProfile: async () =>
        options.customerId === null ? null : { customerId: options.customerId ?? 'u1' },
    },
    completions: {
      complete: async (id: string) => {
        // Recorded before the outcome is known, so a completion that fails is still listed as
        // attempted.
        completions.push(id);
        return (options.complete ?? (async () => 'sent'))();
      },
    },
    instantActivation: { isInstantActivation: options.funnel ?? false, passedLessons },
    courseProgress: {
      // The default of 10 leaves both course and topic unfinished, which leads to the daily-goal
      // page.
      getCoursesProgress: () => progress([{ id: 'c', progress: options.courseProgress ?? 10 }]),
    },
    categoryProgress: {
      getCategoriesProgress: () =>
        progress([{ id: options.topicEntry ?? 't', progress: options.topicProgress ?? 10 }]),
    },
  } as unknown as LessonCubitDependencies;
  const cubit = new LessonCubit(deps);
  // The preview as loaded: the exercise lesson with the route's ids.
  (cubit as unknown as { emit(s: unknown): void }).emit({
    ...initialLessonState,
    lesson: options.lesson ?? lessonOf(),
    chapters: (options.lesson ?? lessonOf()).chapters,
    categoryId: options.categoryId ?? 't',
    courseId: options.courseId ?? 'c',
  });
  const calls: string[] = [];
  const router = {
    go: async (location: string) => void calls.push(`go ${location}`),
  } as unknown as LessonRouter;
  // Names and parameters are worked out when this is called, in the form the events give for
  // Amplitude.
  const sent = () =>
    events.map((e) => [
      e.name(AnalyticsVendorType.amplitude),
      e.parameters(AnalyticsVendorType.amplitude),
    ]);
  return { cubit, router, calls, completions, passedLessons, sent, states: () => cubit.state };
}

describe('LessonCubit.buildInteractiveUrl', () => {
  // In the second row `lesson_id=old` becomes `l1` where it stands, the two missing names are
  // appended, and the fragment stays last. In the third, `a & b` turns into `a+%26+b`: spaces
  // become plus signs and the ampersand is escaped, so it can't split the query.
  it.each<[string, string, string, Setup?]>([
    [
      'a plain address',
      'https://x.test/ex',
      'https://x.test/ex?user_id=u1&category_id=t&lesson_id=l1',
    ],
    [
      'its own query kept in order, same names overwritten in place',
      'https://x.test/ex?a=1&lesson_id=old&b=2#part',
      'https://x.test/ex?a=1&lesson_id=l1&b=2&user_id=u1&category_id=t#part',
    ],
    [
      'ids that need escaping',
      'https://x.test/ex',
      'https://x.test/ex?user_id=u1&category_id=a+%26+b&lesson_id=l1',
      { categoryId: 'a & b' },
    ],
  ])('builds %s', async (_, url, expected, extra = {}) => {
    const { cubit } = setUp({ lesson: lessonOf(url), ...extra });
    expect(await cubit.buildInteractiveUrl()).toBe(expected);
  });

  it.each([
    ['no profile', null],
    ['a profile without a customer id', ''],
  ])('gives an empty user id for %s', async (_, customerId) => {
    const { cubit } = setUp({ customerId });
    const url = new URL((await cubit.buildInteractiveUrl())!);
    // `get` gives null for an absent name, so an empty string proves that the parameter is there
    // with no value.
    expect(url.searchParams.get('user_id')).toBe('');
  });

  it.each([
    ['a relative address', '/exercise'],
    ['no address at all', ''],
  ])('reports %s and opens nothing', async (_, url) => {
    const { cubit } = setUp({ lesson: lessonOf(url) });
    // Null is what the page takes as nothing to open; the failure shows up as exactly one report.
    expect(await cubit.buildInteractiveUrl()).toBeNull();
    expect(reports.map((r) => r.options?.tags)).toEqual([
      { place: 'LessonCubit.buildInteractiveUrl' },
    ]);
  });

  it('gives nothing for a lesson without an exercise', async () => {
    const { cubit } = setUp({
      lesson: lessonOf('', { chapters: [{ id: 'c1', sections: [] }] }),
    });
    // A lesson with no exercise section is an ordinary case, so it gives null without a report,
    // unlike a bad address.
    expect(await cubit.buildInteractiveUrl()).toBeNull();
    expect(reports).toEqual([]);
  });
});

describe('LessonCubit.onWebViewError', () => {
  it('reports the description', () => {
    setUp().cubit.onWebViewError('net::ERR_NAME_NOT_RESOLVED');
    // An Error turned into a string gets the prefix `Error: `, so the message itself starts at
    // "WebView error".
    expect(String(reports[0]?.error)).toBe('Error: WebView error: net::ERR_NAME_NOT_RESOLVED');
    expect(reports[0]?.options?.tags).toEqual({ place: 'LessonCubit.onWebViewError' });
  });
});

describe('LessonCubit.finishInteractiveLesson', () => {
  it('completes once, logs the three interactive events and opens the daily-goal page', async () => {
    const { cubit, router, calls, completions, sent } = setUp();
    await cubit.buildInteractiveUrl();
    await cubit.finishInteractiveLesson(router);
    expect(completions).toEqual(['l1']);
    // The count of 1 is the lesson's single chapter.
    expect(calls).toEqual(['go /lessons-daily-goal/t/c/l1?chapterTotalCount=1']);
    const common = {
      contentCategoryId: 't',
      contentItemId: 'cl1',
      contentItemTotalChapters: 1,
      contentItemMode: 'interactive',
    };
    // The order of the three events is fixed, but `objectContaining` lets each carry further
    // parameters. Note the types: `isInstantActivation` is the string 'false', while
    // `lessonOrderInFlow` is the number 0.
    expect(sent()).toEqual([
      [
        'content_progress_saved',
        expect.objectContaining({
          ...common,
          contentChapterId: 'c1',
          contentChapterNumber: 1,
          contentAudioSpeed: 1,
          contentItemProgress: 100,
        }),
      ],
      [
        'content_chapter_finished',
        expect.objectContaining({
          ...common,
          contentChapterId: 'c1',
          contentChapterNumber: 1,
          contentCourseId: 'c',
          experiment_id: 'e1',
          variant_id: 'v1',
          isInstantActivation: 'false',
          lessonOrderInFlow: 0,
        }),
      ],
      [
        'content_item_finished',
        expect.objectContaining({ ...common, contentCourseId: 'c', lessonOrderInFlow: 0 }),
      ],
    ]);
    // The loading flag must be down again afterwards, or the preview would stay on its skeleton.
    expect(cubit.state.isLoading).toBe(false);
  });

  it('finishes one opening once: a repeated report completes nothing and goes nowhere', async () => {
    const { cubit, router, calls, completions } = setUp();
    await cubit.buildInteractiveUrl();
    // Both calls start before either has finished, so the cubit must refuse the second while the
    // first is still running, not just after it is done.
    await Promise.all([
      cubit.finishInteractiveLesson(router),
      cubit.finishInteractiveLesson(router),
    ]);
    // A late repeat, after the first finish has completed, must be refused too.
    await cubit.finishInteractiveLesson(router);
    expect(completions).toEqual(['l1']);
    expect(calls).toHaveLength(1);
    // A new opening may finish again.
    await cubit.buildInteractiveUrl();
    await cubit.finishInteractiveLesson(router);
    expect(completions).toEqual(['l1', 'l1']);
  });

  it('reports a failed completion, skips the events and still moves on', async () => {
    const { cubit, router, calls, sent } = setUp({
      complete: async () => {
        throw new Error('server down');
      },
    });
    // No address was built first, so finishing also works on a cubit that has had no opening yet.
    await cubit.finishInteractiveLesson(router);
    // The events depend on the completion having succeeded, whereas the navigation checked below
    // does not.
    expect(sent()).toEqual([]);
    expect(reports.map((r) => r.options?.tags)).toEqual([
      { place: 'LessonCubit._finishInteractiveLesson' },
    ]);
    expect(calls).toEqual(['go /lessons-daily-goal/t/c/l1?chapterTotalCount=1']);
  });

  // The topic is decided before the course: at 100 it leads home, and at 99 a course at 100 gets
  // its own page. `my%20topic` has to match the listed `my topic`, or the third row would end on
  // the daily-goal page. A failed read counts as nothing finished.
  it.each([
    ['topic at 100', { topicProgress: 100 }, 'go /home'],
    [
      'topic at 99, course complete',
      { topicProgress: 99, courseProgress: 100 },
      'go /course-complete?categoryId=t&courseId=c&lessonId=l1',
    ],
    [
      'encoded route ids matching plain entries',
      { categoryId: 'my%20topic', topicEntry: 'my topic', topicProgress: 100 },
      'go /home',
    ],
    [
      'a failed progress read',
      { progressFails: true },
      'go /lessons-daily-goal/t/c/l1?chapterTotalCount=1',
    ],
  ])('after %s goes to the right page', async (_, options, expected) => {
    const { cubit, router, calls } = setUp(options);
    await cubit.finishInteractiveLesson(router);
    expect(calls).toEqual([expected]);
  });

  it('inside the funnel joins the passed lessons with the three ids only', async () => {
    const { cubit, router, calls, passedLessons } = setUp({ funnel: true });
    await cubit.finishInteractiveLesson(router);
    // This is the same array the fake service holds, so what the cubit adds there is visible here.
    expect(passedLessons).toEqual([{ categoryId: 't', courseId: 'c', lessonId: 'l1' }]);
    // The funnel has its own next page, and neither the topic nor the course decides it.
    expect(calls).toEqual(['go /instant-activation/goal']);
  });
});
