/*
 * Exercises the course choice of the activation flow from load to lesson, with fakes for content,
 * progress, stored topic, flow, analytics and router. Most tests call loadData first, because
 * selecting and continuing work on the topic and courses it puts in the state. They then compare
 * the state with what the fakes recorded: events, router moves, flow calls and saved topics. The
 * rule for which lessons remain is also tested alone through lessonsToStudy.
 */
import { describe, expect, it } from 'vitest';
import {
  course,
  fakeContent,
  fakeFlow,
  fakeProgress,
  fakeSelectedCategory,
  lesson,
  type Progress,
  recordingAnalytics,
  recordingRouter,
  topic,
} from '../../../test_support/activation_fakes';
import type { TrackLessonsExperimentsUseCase } from '../../use_cases';
import {
  InstantActivationCourseSelectCubit,
  lessonsToStudy,
} from './instant_activation_course_select_cubit';

/**
 * Five courses, so three can still be offered after two are finished. The first has a separate
 * content id, which shows where events use that id instead of the course's own.
 */
const habits = topic('habits', [
  course('h1', 'cms-h1'),
  course('h2'),
  course('h3'),
  course('h4'),
  course('h5'),
]);
/**
 * Fewer than three courses, so the offer can also be shorter than its usual length.
 */
const money = topic('money', [course('m1'), course('m2')]);

/**
 * Builds the cubit and returns it with each fake's record. Without options no topic is stored,
 * nothing has progress and both topics can be read.
 */
function setUp(
  options: {
    /**
     * Id of the topic chosen earlier, or null for none.
     */
    stored?: string | null;
    topics?: Progress;
    courses?: Progress;
    lessons?: Progress;
    /**
     * Ids of topics whose content the fake fails to deliver.
     */
    unreadable?: string[];
    /**
     * Lessons by course id, needed by tests that continue into a course.
     */
    courseLessons?: Record<string, ReturnType<typeof lesson>[]>;
  } = {},
) {
  const { content, reads } = fakeContent({
    topics: [habits, money],
    unreadable: options.unreadable,
    lessons: options.courseLessons,
  });
  const { selectedCategory, saved } = fakeSelectedCategory(options.stored ?? null);
  const { flow, calls } = fakeFlow();
  const { analytics, events } = recordingAnalytics();
  const tracked: string[] = [];
  const cubit = new InstantActivationCourseSelectCubit({
    instantActivation: flow,
    analytics,
    content,
    ...fakeProgress({ topics: options.topics, courses: options.courses, lessons: options.lessons }),
    trackLessonsExperiments: {
      // Keeps the course id and the number of lessons handed over, which tells the full list from
      // the reduced one.
      call: async ({ lessons, courseId }) => {
        tracked.push(`${courseId}:${lessons.length}`);
      },
    } as TrackLessonsExperimentsUseCase,
    selectedCategory,
  });
  return { cubit, reads, saved, flow, calls, events, tracked, ...recordingRouter() };
}

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

describe('loading the course choice', () => {
  it.each([
    {
      name: 'no stored topic: the first topic, its first three courses',
      options: {},
      topic: 'habits',
      offered: ['h1', 'h2', 'h3'],
      saved: [],
    },
    {
      name: 'an unfinished stored topic is used, though its record differs from the list entry',
      options: { stored: 'money' },
      topic: 'money',
      offered: ['m1', 'm2'],
      saved: [],
    },
    {
      name: 'a completed stored topic gives way to the first unfinished one',
      options: { stored: 'habits', topics: { habits: 100, money: 40 } },
      topic: 'money',
      offered: ['m1', 'm2'],
      saved: [],
    },
    {
      name: 'completed courses are skipped; 99 counts as unfinished',
      options: { courses: { h1: 100, h2: 120, h3: 99 } },
      topic: 'habits',
      offered: ['h3', 'h4', 'h5'],
      saved: [],
    },
    {
      name: 'a progress entry of a topic not in the list is ignored',
      options: { topics: { elsewhere: 100 } },
      topic: 'habits',
      offered: ['h1', 'h2', 'h3'],
      saved: [],
    },
    {
      name: 'an unreadable stored topic: the first readable candidate, stored as started',
      options: { stored: 'gone', unreadable: ['gone', 'habits'] },
      topic: 'money',
      offered: ['m1', 'm2'],
      saved: ['money'],
    },
    {
      name: 'nothing readable: the placeholder of the stored id, without courses',
      options: { stored: 'gone', unreadable: ['gone', 'habits', 'money'] },
      topic: 'gone',
      offered: [],
      saved: [],
    },
  ])('$name', async ({ options, topic: topicId, offered, saved: expectedSaved }) => {
    const t = setUp(options);
    // A stored topic is used unless it is completed or unreadable; otherwise the search goes
    // through the unfinished topics in list order. With "habits" at 100 and "money" at 40, the
    // stored "habits" gives way to "money".
    await t.cubit.loadData(t.router);
    const s = t.cubit.state;
    expect(s.isLoading).toBe(false);
    expect(s.selectedCategoryId).toBe(topicId);
    // Finished courses are dropped before the first three are taken: with h1 at 100, h2 at 120 and
    // h3 at 99, the offer is h3, h4, h5.
    expect(ids(s.courses)).toEqual(offered);
    // The first offered course is preselected. The null fallback covers the row where no topic can
    // be read and nothing is offered.
    expect(s.selectedCourse?.id ?? null).toBe(offered[0] ?? null);
    expect(s.recommendedCourseId).toBe(offered[0] ?? null);
    // Stays null until a tap, although a course is already selected, so the state can tell a
    // preselection from a choice.
    expect(s.selectedCoursePosition).toBeNull();
    // A topic is saved when it replaces an unreadable stored one, and not when it replaces a
    // completed one.
    expect(t.saved).toEqual(expectedSaved);
    expect(t.calls).toEqual(['firstAuthorizationCompleted']);
    expect(t.moves).toEqual([]);
    expect(t.events.map((e) => e.name)).toEqual(['instant_activation_courses_opened']);
    expect(t.events[0]?.parameters.numberOfCoursesAvailable).toBe(offered.length);
  });

  it('names every course of the topic, finished ones included, by content id where set', async () => {
    const t = setUp({ courses: { h2: 100 } });
    await t.cubit.loadData(t.router);
    expect(ids(t.cubit.state.allCourses)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5']);
    // The list names all five courses while the count covers the three offered, so the two are not
    // meant to match. Only h1 has a content id of its own; the others fall back to the course id.
    expect(t.events[0]?.parameters).toEqual({
      coursesList: ['cms-h1', 'h2', 'h3', 'h4', 'h5'],
      numberOfCoursesAvailable: 3,
    });
  });

  it('leaves for home when every topic is completed, still loading', async () => {
    // Progress above 100 counts as completed too, so 150 leaves no topic to choose from.
    const t = setUp({ topics: { habits: 100, money: 150 } });
    await t.cubit.loadData(t.router);
    expect(t.events.map((e) => e.name)).toEqual(['instant_activation_no_selected_category']);
    expect(t.moves).toEqual(['replace /home']);
    expect(t.cubit.state.isLoading).toBe(true);
  });
});

describe('choosing and continuing', () => {
  // The ids give the order that the lesson tests below rely on.
  const four = ['l1', 'l2', 'l3', 'l4'].map(lesson);

  it.each([
    {
      name: 'a three-lesson course keeps its finished lessons',
      count: 3,
      done: { l1: 100, l2: 100, l3: 100 },
      left: ['l1', 'l2', 'l3'],
    },
    {
      name: 'a four-lesson course drops lessons at exactly 100',
      count: 4,
      done: { l1: 100, l3: 99 },
      left: ['l2', 'l3', 'l4'],
    },
    {
      name: 'a four-lesson course can be left with none',
      count: 4,
      done: { l1: 100, l2: 100, l3: 100, l4: 100 },
      left: [],
    },
  ])('$name', ({ count, done, left }) => {
    const lessons = four.slice(0, count);
    const progress = Object.entries(done).map(([id, value]) => ({ id, progress: value }));
    // The filter applies to the four-lesson course and not to the three-lesson one. With l1 at 100
    // and l3 at 99, l1 alone is dropped; l2 and l4 have no entry and count as unfinished.
    expect(ids(lessonsToStudy(lessons, progress))).toEqual(left);
    // The caller's list keeps its length, so the filter has to build a new array.
    expect(lessons).toHaveLength(count);
  });

  it.each([
    {
      name: 'without a tap, the preselected first course at position 0',
      tap: null,
      course: 'h1',
      position: 0,
    },
    { name: 'after a tap, the tapped course at its position', tap: 2, course: 'h3', position: 2 },
  ])('$name', async ({ tap, course: courseId, position }) => {
    // Lesson l1 is finished, so the flow should open at l2.
    const t = setUp({ courseLessons: { [courseId]: four }, lessons: { l1: 100 } });
    await t.cubit.loadData(t.router);
    if (tap !== null) {
      const tapped = t.cubit.state.courses[tap]!;
      t.cubit.selectCourse(tapped, tap);
      // A tap moves the selection but leaves the recommendation on the first offered course.
      expect(t.cubit.state.recommendedCourseId).toBe('h1');
    }
    await t.cubit.continueWithSelectedCourse(t.router);
    const continued = t.events.find((e) => e.name === 'instant_activation_continue_clicked');
    // Position 0 is reported when nothing was tapped, although the state holds null at that point.
    expect(continued?.parameters).toEqual({
      courseId: courseId === 'h1' ? 'cms-h1' : courseId,
      coursesList: ['cms-h1', 'h2', 'h3', 'h4', 'h5'],
      coursePosition: position,
      numberOfCoursesAvailable: 3,
    });
    // Tracking receives all four lessons, before the finished one is taken out.
    expect(t.tracked).toEqual([`${courseId}:4`]);
    expect(t.moves).toEqual([`push /lesson/habits/${courseId}/l2`]);
    // The flow gets just the lessons still to study, and the first of them is the one in the
    // pushed path.
    expect(ids(t.flow.allLessons)).toEqual(['l2', 'l3', 'l4']);
    expect([t.flow.categoryId, t.flow.courseId]).toEqual(['habits', courseId]);
    // Loading stays on after the push, unlike in the error case, where it is switched off.
    expect(t.cubit.state.isLoading).toBe(true);
  });

  it('reports the tap with the offered and all courses', async () => {
    const t = setUp();
    await t.cubit.loadData(t.router);
    // The second argument is the index in the offered list, not in the topic's full list.
    t.cubit.selectCourse(t.cubit.state.courses[1]!, 1);
    expect(t.events.at(-1)).toEqual({
      name: 'instant_activation_courses_course_clicked',
      parameters: {
        coursesList: ['cms-h1', 'h2', 'h3', 'h4', 'h5'],
        coursePosition: 1,
        courseId: 'h2',
        numberOfCoursesAvailable: 3,
      },
    });
    expect(t.cubit.state.selectedCourse?.id).toBe('h2');
    expect(t.cubit.state.selectedCoursePosition).toBe(1);
  });

  it('shows the error when no lesson is left, and opens nothing', async () => {
    const t = setUp({
      courseLessons: { h1: four },
      lessons: { l1: 100, l2: 100, l3: 100, l4: 100 },
    });
    await t.cubit.loadData(t.router);
    await t.cubit.continueWithSelectedCourse(t.router);
    // The loading flag has to fall together with the error, or the page would go on waiting.
    expect(t.cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(t.moves).toEqual([]);
    // The flow is given its course after the check for remaining lessons, so a refused start
    // leaves it untouched.
    expect(t.flow.courseId).toBeNull();
  });

  it('does nothing without a course to continue with', async () => {
    // With no readable topic the state holds a placeholder without courses, so no course is
    // selected.
    const t = setUp({ unreadable: ['habits', 'money'] });
    await t.cubit.loadData(t.router);
    // The load logs an event of its own, so the count is compared with this value and not with
    // zero.
    const before = t.events.length;
    await t.cubit.continueWithSelectedCourse(t.router);
    expect(t.events).toHaveLength(before);
    expect(t.cubit.state.isLoading).toBe(false);
  });
});
