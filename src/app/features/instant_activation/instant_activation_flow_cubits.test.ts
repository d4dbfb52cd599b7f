/*
 * Checks the welcome, goal, badge and streak cubits of the activation flow without a real router,
 * backend or analytics service. Fakes supply the flow, content and progress, while recorders turn
 * navigation into strings such as "push /path" and collect events and repository calls. A typical
 * test seeds a flow, runs `loadData`, triggers a navigation and compares the recordings exactly,
 * so an extra move or event fails as surely as a missing one. Loading comes before navigation
 * except in the last test, which taps early on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  course,
  fakeContent,
  fakeFlow,
  fakeProgress,
  lesson,
  type Progress,
  passed,
  recordingAnalytics,
  recordingRouter,
  topic,
} from '../../../test_support/activation_fakes';
import { InstantActivationAchievmentCubit } from './instant_activation_achievement_cubit';
import { formatActivationDate } from './instant_activation_flow_state';
import { InstantActivationGoalCubit } from './instant_activation_goal_cubit';
import {
  getNextLessonId,
  initialInstantActivationGoalState,
  isInstantActivationFlowFinished,
} from './instant_activation_goal_state';
import { InstantActivationStreakCubit } from './instant_activation_streak_cubit';
import {
  InstantActivationWelcomeCubit,
  InstantActivationWelcomeState,
  membershipNumber,
} from './instant_activation_welcome_cubit';

/**
 * The order of the ids matters, because the expected next lesson is found by its place in this
 * list.
 */
const lessons = (...list: string[]) => list.map(lesson);

describe('the welcome page', () => {
  // The draws cover the range of a `Math.random`-style source, which includes 0 but never reaches
  // 1; `1 - Number.EPSILON` sits just below the top. All three results must have six digits, so
  // the lowest is 100000 and not 0.
  it.each([
    { draw: 0, number: 100000 },
    { draw: 0.5, number: 549999 },
    { draw: 1 - Number.EPSILON, number: 999998 },
  ])('the membership number at a draw of $draw is $number', ({ draw, number }) => {
    expect(membershipNumber(() => draw)).toBe(number);
    expect(String(number)).toMatch(/^\d{6}$/);
  });

  it('restarts a flow left from earlier and reports the welcome, then pushes the course choice', () => {
    // Seeded as an already completed flow with the flag off, so the assertions below can tell a
    // real restart from a flow that was empty anyway.
    const { flow, calls } = fakeFlow({
      isInstantActivation: false,
      passedLessons: passed('a', 'b', 'c'),
      allLessons: lessons('a', 'b', 'c'),
      categoryId: 't',
      courseId: 'c',
    });
    const { analytics, events } = recordingAnalytics();
    const { router, moves } = recordingRouter();
    const cubit = new InstantActivationWelcomeCubit(analytics, flow);
    cubit.loadData();
    expect(events).toEqual([
      { name: 'instant_activation_welcome_screen_opened', parameters: { isExpertPage: false } },
    ]);
    // The exact list shows that the flow was cleared once and that no other recorded call, such as
    // finishing it, took place.
    expect(calls).toEqual(['clear']);
    // `toMatchObject` looks at the named fields only, so the topic and course ids left after the
    // restart are not checked here.
    expect(flow).toMatchObject({ isInstantActivation: true, passedLessons: [], allLessons: [] });
    cubit.navigateToNextScreen(router);
    expect(moves).toEqual(['push /instant-activation/course-select']);
    expect(String(cubit.state)).toBe('InstantActivationWelcomeState()');
    expect(cubit.state).toEqual(new InstantActivationWelcomeState());
  });
});

describe('the goal page', () => {
  // The expected next lesson is the one at index `passedCount`: two passed of three gives index 2,
  // which is l3, and two of two points past the end, so there is none. Finishing depends on the
  // count alone, from three passed upwards, which is why two of two is not finished and four of
  // three is.
  it.each([
    { passedCount: 0, all: 3, finished: false, next: 'l1' },
    { passedCount: 2, all: 3, finished: false, next: 'l3' },
    { passedCount: 3, all: 4, finished: true, next: 'l4' },
    { passedCount: 2, all: 2, finished: false, next: '' },
    { passedCount: 4, all: 3, finished: true, next: '' },
  ])(
    '$passedCount of $all lessons passed: finished $finished, next "$next"',
    ({ passedCount, all, finished, next }) => {
      const state = {
        ...initialInstantActivationGoalState,
        // Which lessons were passed does not matter, only how many.
        passedLessons: passed(...['x', 'y', 'z', 'w'].slice(0, passedCount)),
        allLessons: lessons('l1', 'l2', 'l3', 'l4').slice(0, all),
      };
      expect(isInstantActivationFlowFinished(state)).toBe(finished);
      expect(getNextLessonId(state)).toBe(next);
    },
  );

  // The cases also fix which rule wins. After three passed lessons l4 is still available, yet the
  // badge comes first; with the topic id null, l2 is available but the user goes home. Encoding
  // keeps an id such as "c/d" as one path segment, "c%2Fd", where a raw slash would split it in
  // two.
  it.each([
    {
      name: 'after one lesson: the next one',
      passedCount: 1,
      ids: ['t', 'c'],
      to: 'replace /lesson/t/c/l2',
    },
    {
      name: 'after three: the badge',
      passedCount: 3,
      ids: ['t', 'c'],
      to: 'replace /instant-activation/achievment',
    },
    { name: 'no lesson left: home', passedCount: 2, all: 2, ids: ['t', 'c'], to: 'replace /home' },
    { name: 'no course in the flow: home', passedCount: 1, ids: [null, 'c'], to: 'replace /home' },
    {
      name: 'ids are encoded into the path',
      passedCount: 0,
      ids: ['a b', 'c/d'],
      to: 'replace /lesson/a%20b/c%2Fd/l1',
    },
  ])('$name', async ({ passedCount, all = 4, ids: [categoryId, courseId], to }) => {
    // `all` defaults to 4, so only the case that runs out of lessons sets it. The ids fall back to
    // null because the destructured array elements may be undefined.
    const { flow } = fakeFlow({
      passedLessons: passed('a', 'b', 'c').slice(0, passedCount),
      allLessons: lessons('l1', 'l2', 'l3', 'l4').slice(0, all),
      categoryId: categoryId ?? null,
      courseId: courseId ?? null,
    });
    const { router, moves } = recordingRouter();
    const cubit = new InstantActivationGoalCubit(flow);
    // Must finish before the navigation, which decides from the lists that loading copied into the
    // state.
    await cubit.loadData();
    expect(cubit.state.passedLessons).toHaveLength(passedCount);
    await cubit.navigateToNextLesson(router);
    expect(moves).toEqual([to]);
  });

  it('keeps its own copy of the lists it loaded', async () => {
    const { flow } = fakeFlow({ passedLessons: passed('a'), allLessons: lessons('l1', 'l2') });
    const cubit = new InstantActivationGoalCubit(flow);
    await cubit.loadData();
    // Changes the repository's own array after the load. A cubit that kept a reference to it would
    // now count two passed lessons instead of one.
    flow.passedLessons.push(...passed('b'));
    expect(cubit.state.passedLessons).toHaveLength(1);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('the badge page', () => {
  it('reports the badge with an English date, then goes to the streak', () => {
    const { analytics, events } = recordingAnalytics();
    const { router, moves } = recordingRouter();
    // The injected clock fixes the date in local time, and month index 0 is January. The day is
    // padded, so the 5th reads "05".
    const cubit = new InstantActivationAchievmentCubit(analytics, () => new Date(2026, 0, 5, 9));
    cubit.loadData();
    const subtitle = "You're on your way to becoming a confident speaker. Unlocked on 05 Jan, 2026";
    // Compares the whole state straight after a call that is not awaited, so the load has to
    // complete synchronously.
    expect(cubit.state).toEqual({
      isLoading: false,
      isError: false,
      badgeTitle: 'First Steps',
      badgeSubtitle: subtitle,
    });
    expect(events).toEqual([
      {
        name: 'instant_activation_badge_opened',
        parameters: { badgeTitle: 'First Steps', badgeSubtitle: subtitle },
      },
    ]);
    cubit.navigateToStreak(router);
    expect(moves).toEqual(['go /instant-activation/streak']);
  });

  // French shortens the month to "janv." with its own full stop, so the comma follows a dot there.
  it.each([
    { locale: 'en', text: '05 Jan, 2026' },
    { locale: 'fr', text: '05 janv., 2026' },
  ])('dates read "dd MMM, yyyy" with $locale month names', ({ locale, text }) => {
    expect(formatActivationDate(new Date(2026, 0, 5), locale)).toBe(text);
  });
});

describe('the streak page', () => {
  // h1 comes before h2, so h2 is the next course after h1 and nothing follows h2. Content holds
  // lessons for h2 only; those of h1 come from the flow.
  const first = topic('habits', [course('h1'), course('h2')]);
  const nextLessons = { h2: lessons('n1', 'n2') };

  /** A day streak kept like the real one: one increment per calendar day. */
  function dailyGoal() {
    // `last` guards the increment: the first call makes the streak 1, and a second call on the
    // same day returns early. `shown` has no such guard and counts every call.
    const days = { streak: 0, last: '' as string, shown: 0 };
    return {
      days,
      repository: {
        incrementDaysStreak: async () => {
          if (days.last === 'today') return;
          days.streak += 1;
          days.last = 'today';
        },
        showDaysStreak: async () => {
          days.shown += 1;
        },
      },
    };
  }

  function setUp(
    options: {
      courseId?: string | null;
      categoryId?: string | null;
      flowLessons?: string[];
      courses?: Progress;
      topics?: Progress;
      topics2?: ReturnType<typeof topic>[];
    } = {},
  ) {
    // Three lessons are always passed, so within the current course the next lesson is the fourth,
    // and a flow of three has none left.
    const { flow, calls } = fakeFlow({
      passedLessons: passed('l1', 'l2', 'l3'),
      allLessons: lessons(...(options.flowLessons ?? ['l1', 'l2', 'l3', 'l4'])),
      categoryId: options.categoryId === undefined ? 'habits' : options.categoryId,
      courseId: options.courseId === undefined ? 'h1' : options.courseId,
    });
    const { content, reads } = fakeContent({
      topics: options.topics2 ?? [first],
      lessons: nextLessons,
    });
    const { analytics, events } = recordingAnalytics();
    const goal = dailyGoal();
    // Collects the course ids handed to the experiments use case, with "-" marking a call that had
    // none.
    const tracked: string[] = [];
    const cubit = new InstantActivationStreakCubit({
      instantActivation: flow,
      content,
      ...fakeProgress({ courses: options.courses, topics: options.topics }),
      analytics,
      dailyGoal: goal.repository,
      trackLessonsExperiments: {
        call: async ({ courseId }) => {
          tracked.push(courseId ?? '-');
        },
      },
    });
    return { cubit, flow, calls, reads, events, goal, tracked, ...recordingRouter() };
  }

  // Each `lesson` pair holds the expected course id and lesson id. A course at 99 is still open
  // and continues with l4, while at 100 the flow moves to the first lesson of the next course. A
  // finished topic goes home although h2 still has lessons, so the topic check outranks the course
  // check.
  it.each([
    {
      name: 'course unfinished: the flow fourth lesson',
      options: { courses: { h1: 99 } },
      lesson: ['h1', 'l4'],
      to: 'replace /lesson/habits/h1/l4',
    },
    {
      name: 'course unfinished with three lessons: home',
      options: { flowLessons: ['l1', 'l2', 'l3'] },
      lesson: ['h1', null],
      to: 'go /home',
    },
    {
      name: 'course finished: the first lesson of the next course',
      options: { courses: { h1: 100 } },
      lesson: ['h2', 'n1'],
      to: 'replace /lesson/habits/h2/n1',
    },
    {
      name: "the topic's last course finished: home",
      options: { courseId: 'h2', courses: { h2: 100 } },
      lesson: ['h2', null],
      to: 'go /home',
    },
    {
      name: 'topic finished: home',
      options: { courses: { h1: 100 }, topics: { habits: 100 } },
      lesson: [null, null],
      to: 'go /home',
    },
    {
      name: 'percent-encoded progress ids match the plain ids',
      options: {
        categoryId: 'mind habits',
        topics2: [topic('mind habits', [course('h 1'), course('h2')])],
        courseId: 'h 1',
        courses: { 'h%201': 100 },
        topics: { 'mind%20habits': 50 },
      },
      lesson: ['h2', 'n1'],
      to: 'replace /lesson/mind%20habits/h2/n1',
    },
    {
      name: 'a malformed encoding is compared as it stands',
      options: {
        topics2: [topic('habits', [course('h%1'), course('h2')])],
        courseId: 'h%1',
        courses: { 'h%1': 100, '%E0%A4%A': 100 },
      },
      lesson: ['h2', 'n1'],
      to: 'replace /lesson/habits/h2/n1',
    },
  ])('$name', async ({ options, lesson: [courseId, lessonId], to }) => {
    // The encoded cases compare progress ids with plain ones: "h%201" has to match "h 1". Both
    // "h%1" and "%E0%A4%A" make `decodeURIComponent` throw, so one bad entry must neither stop the
    // load nor keep "h%1" from matching itself.
    const t = setUp(options);
    await t.cubit.loadData();
    expect(t.cubit.state).toMatchObject({ isLoading: false, isError: false, lessonId });
    // A null expected course id means the case makes no claim about it.
    if (courseId !== null) expect(t.cubit.state.courseId).toBe(courseId);
    t.cubit.navigateToNextLesson(t.router);
    expect(t.moves).toEqual([to]);
    // Leaving the streak page ends the flow exactly once, whether the user goes on to a lesson or
    // home.
    expect(t.calls).toEqual(['finish']);
    expect(t.flow.isInstantActivation).toBe(false);
  });

  // At 100 the flow moves to h2 and reports that id; at 50 it stays in h1, whose lessons are
  // already in the flow, and reports nothing.
  it('tells the next course experiments only when it moves on to that course', async () => {
    const moving = setUp({ courses: { h1: 100 } });
    await moving.cubit.loadData();
    expect(moving.tracked).toEqual(['h2']);
    const staying = setUp({ courses: { h1: 50 } });
    await staying.cubit.loadData();
    expect(staying.tracked).toEqual([]);
  });

  it('counts the streak day once per day and reports each opening', async () => {
    const t = setUp();
    // Two loads on one cubit stand for two openings on the same day: the streak stays at 1, while
    // the display count and the events reach 2.
    await t.cubit.loadData();
    await t.cubit.loadData();
    expect(t.goal.days).toEqual({ streak: 1, last: 'today', shown: 2 });
    expect(t.events.map((e) => e.name)).toEqual([
      'instant_activation_streak_opened',
      'instant_activation_streak_opened',
    ]);
  });

  // "missing" is an id the fake content does not hold, so these cases separate a failed lookup
  // from an id that was never set.
  it.each([
    { name: 'no course in the flow', options: { courseId: null } },
    { name: 'a course that cannot be read', options: { courseId: 'missing' } },
    { name: 'no topic in the flow', options: { categoryId: null } },
    { name: 'a topic that cannot be read', options: { categoryId: 'missing' } },
  ])('shows the error for $name, and "Next lesson" still goes home', async ({ options }) => {
    const t = setUp(options);
    await t.cubit.loadData();
    expect(t.cubit.state).toMatchObject({ isLoading: false, isError: true, lessonId: null });
    // Reads are recorded as text, so looking up a null topic would leave "topic:null" behind. Its
    // absence shows that a missing id is caught before the read.
    expect(t.reads).not.toContain('topic:null');
    t.cubit.navigateToNextLesson(t.router);
    expect(t.moves).toEqual(['go /home']);
  });

  it('a tap before the lesson is prepared ends the flow and goes home', async () => {
    const t = setUp({ courses: { h1: 100 } });
    // Not awaited, so the tap arrives while the lesson is still unknown. Without that tap, h1 at
    // 100 would lead to the first lesson of h2.
    const loading = t.cubit.loadData();
    t.cubit.navigateToNextLesson(t.router);
    // Closing before the load settles checks that the rest of it runs out quietly: awaiting it
    // must not throw, and the single move and single finish must stay the only ones.
    await t.cubit.close();
    await loading;
    expect(t.moves).toEqual(['go /home']);
    expect(t.calls).toEqual(['finish']);
  });
});
