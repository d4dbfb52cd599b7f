/*
 * Drives `ForYouCubit` through loading, progress updates and user actions against in-memory
 * services, and checks its state and everything it sends out. `harness` turns a plain `World`
 * object into those services; they look most of their answers up at the moment of the call, so a
 * test can change the world between two steps. What the cubit does is recorded in arrays of
 * events, traces, saved topics, opened addresses and reads. Error reports go to the shared
 * `reports` list, which is renewed before each test. Overlapping loads are staged with promises
 * that the test settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { MemoryPreferences } from '../../../core';
import {
  CategoryDTO,
  type CategoryProgressDTO,
  CourseProgressDTO,
  InfographicsDTO,
} from '../../../networking/dto';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { CategoryPlacementConfig } from '../../models';
import { ForYouRepository } from '../../repositories';
import { WebAddressPolicy } from '../../utils/web_address';
import {
  FIRST_PROGRESS_FRESH_MS,
  FOR_YOU_FLAGS,
  ForYouCubit,
  type ForYouDependencies,
} from './for_you_cubit';
import { isVideoEnabled, placeholderTopic, topicCourseCount } from './for_you_state';

/**
 * The `content_id` key is left out when there is none, so the DTO is read as from an answer that
 * lacks the field.
 */
const course = (id: string, contentId?: string) => ({
  id,
  title: id,
  ...(contentId ? { content_id: contentId } : {}),
});
/**
 * Two courses, m1 and m2, by default. Expected numbers such as `allCourseCount: 2`, or 50 % with
 * one course done, rest on that.
 */
const topic = (id: string, courses: string[] = ['m1', 'm2'], contentId?: string) =>
  CategoryDTO.fromJson({
    id,
    title: id,
    courses: courses.map((c) => course(c)),
    ...(contentId ? { content_id: contentId } : {}),
  });
const infographic = (id: string) =>
  new InfographicsDTO({ id, title: id, localizedTitle: id, link: '', cover: '' });

/**
 * A promise that stays open until the test calls `resolve`, used to decide which of two
 * overlapping requests answers first.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The assertion is sound because the Promise constructor runs its function at once, so `resolve`
  // is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface Harness {
  cubit: ForYouCubit;
  events: { name: string | null; params: Record<string, unknown> | null }[];
  /**
   * `stopped` is missing until the trace ends, which is how the tests detect a load that leaves
   * its trace open. It holds the success flag and the message.
   */
  traces: { name: string; stopped?: [boolean, string | null | undefined] }[];
  saved: string[];
  launched: string[];
  reports: unknown[];
  /** The topic and course-progress reads, in the order they were asked. */
  reads: string[];
  world: World;
}

/**
 * What the fake services answer from. Most fields are read anew on each call, so changing one
 * affects the next request.
 */
interface World {
  topics: CategoryDTO[];
  /** The topic list's answer when it is not `topics` at once. */
  topicList?: Promise<CategoryDTO[]>;
  listFails?: boolean;
  /**
   * A missing id is answered with null, that is, not found. A promise as value makes the topic
   * slow or, when rejected, makes its read fail.
   */
  byId: Map<string, CategoryDTO | Promise<CategoryDTO | null>>;
  storedId: string | null;
  infographics: InfographicsDTO[];
  coursesProgress: Map<string, CourseProgressDTO[]>;
  categoriesProgress: CategoryProgressDTO[];
  surveyUrl: string | null;
  /**
   * Handed to the toggles while the harness is being built, so flags belong in the overrides;
   * putting another object here later has no effect.
   */
  flags: Record<string, unknown>;
  failProgress?: boolean;
  /**
   * Used in place of `coursesProgress` when set, unless `failProgress` is on, which comes first.
   */
  slowProgress?: Promise<CourseProgressDTO[]>;
}

function harness(overrides: Partial<World> = {}, reports: unknown[] = []): Harness {
  const world: World = {
    topics: [topic('t1'), topic('t2', ['m3'])],
    byId: new Map(),
    storedId: null,
    infographics: [],
    coursesProgress: new Map(),
    categoriesProgress: [],
    surveyUrl: null,
    flags: {},
    ...overrides,
  };
  // Without a `byId` of its own, a test can load each topic of its list. A test that passes one
  // decides exactly which ids load, and an empty map means that none does. Topics given through
  // `topicList` are not added here.
  if (!overrides.byId) for (const t of world.topics) world.byId.set(t.id, t);
  // Built without the cubit, because the services below write into these arrays and the cubit
  // needs the services first.
  const h: Omit<Harness, 'cubit'> = {
    events: [],
    traces: [],
    saved: [],
    launched: [],
    reports,
    reads: [],
    world,
  };
  const deps: ForYouDependencies = {
    profile: { getProfile: async () => ({ customerId: 'u1' }) as never },
    dailyGoal: {
      getDailyGoalInMinutes: async () => 10,
      setDailyGoal: async () => {},
      timeSpentInMinutes: Promise.resolve(4),
      daysStreak: Promise.resolve(2),
      dailyGoalProgress: Promise.resolve(0.4),
    },
    analytics: {
      logEvent: (event: AnalyticsEvent) => {
        // Name and parameters are taken in the form meant for one vendor, so the expectations
        // describe what is sent, not the event class.
        h.events.push({
          name: event.name(AnalyticsVendorType.amplitude),
          params: event.parameters(AnalyticsVendorType.amplitude) as Record<string, unknown> | null,
        });
      },
    },
    tracer: {
      startTrace: async (name: string) => {
        const trace: Harness['traces'][number] = { name };
        // Recorded at the start and not at the end, so the list keeps the order of starting and
        // also shows traces that are still open.
        h.traces.push(trace);
        return {
          putAttribute: () => {},
          stop: async (success: boolean, message?: string | null) => {
            trace.stopped = [success, message];
          },
        } as never;
      },
    },
    featureToggles: fixedFlags(world.flags),
    locale: { languageCode: 'fr' },
    content: {
      getCategories: async () => {
        if (world.listFails) throw new Error('topics down');
        return world.topicList ?? world.topics;
      },
      getCategoryById: async (id) => {
        // Noted before the answer is awaited, so `reads` gives the order of asking even when an
        // earlier request answers later.
        h.reads.push(`topic ${id}`);
        return (await world.byId.get(id ?? '')) ?? null;
      },
      getInfographics: async () => world.infographics,
    },
    categoryProgress: { getCategoriesProgress: async () => world.categoriesProgress },
    courseProgress: {
      getCoursesProgress: async (id) => {
        h.reads.push(`courses ${id}`);
        if (world.failProgress) throw new Error('progress down');
        // Looked up when the request is made: a request that got the slow promise keeps it after
        // the test clears the field.
        if (world.slowProgress) return world.slowProgress;
        return world.coursesProgress.get(id) ?? [];
      },
    },
    selectedCategories: {
      getSelectedCategories: async () => [],
      getSelectedCategoryId: async () => world.storedId,
      saveSelectedCategory: async (t) => {
        h.saved.push(t.id);
      },
    },
    survey: { getSurveyUrl: async () => world.surveyUrl, markSurveyAsShown: async () => {} },
    userProfile: { getUserInitialData: async () => ({ funnelCategory: 'sleep' }) as never },
    forYou: new ForYouRepository(new MemoryPreferences()),
    placements: {
      // Answers to the content id c2 alone. A placement in the state therefore shows that the
      // cubit asked by content id and not by topic id.
      getFilteredCategoryPlacements: async (id) =>
        id === 'c2' ? [CategoryPlacementConfig.fromJson({ title: 'P', categoryIds: ['c2'] })] : [],
      getCategoryPlacementUrl: async (id, url) => `${url}?category_id=${id}`,
    },
    notificationFeed: { updateNotificationFeedByTopicId: async () => {} },
    screenTagger: { tagScreenName: async () => {} },
    instantActivation: { finishInstantActivationFlow: () => {} },
    urlLauncher: {
      launchUrl: async (url) => {
        h.launched.push(url);
        return true;
      },
    },
    addressPolicy: new WebAddressPolicy(['https://survey.test']),
  };
  // The spread copies references, so the returned harness and the services go on sharing the same
  // arrays. To forget earlier entries, a test has to empty an array and not replace it.
  return { ...h, cubit: new ForYouCubit(deps) };
}

const names = (h: Harness) => h.events.map((e) => e.name);
/**
 * Gives the first event of that name, or undefined when none was sent.
 */
const eventNamed = (h: Harness, name: string) => h.events.find((e) => e.name === name);

let reports: unknown[];
beforeEach(() => {
  reports = [];
  // The callback looks at the variable on each report, so errors land in the array made for the
  // current test.
  recordErrorReports((error) => reports.push(error));
});

describe('ForYouCubit.loadData', () => {
  it('loads the first topic with its numbers and sends its events', async () => {
    const h = harness({
      coursesProgress: new Map([['t1', [new CourseProgressDTO({ id: 'm1', progress: 100 })]]]),
    });
    expect(h.cubit.state.isLoading).toBe(true);
    const states: boolean[] = [];
    // Subscribed before the load starts, so the list holds each emit of the load and would show
    // one in between.
    h.cubit.subscribe((s) => states.push(s.isLoading));
    await h.cubit.loadData();
    const s = h.cubit.state;
    expect(s.selectedCategory.id).toBe('t1');
    expect(s).toMatchObject({
      isLoading: false,
      isError: false,
      dailyGoalInMinutes: 10,
      timeSpentInMinutes: 4,
      daysStreak: 2,
      dailyGoalProgress: 0.4,
      isNeedToShowTooltip: true,
    });
    // Loading from the start, the load shows its topic in one emit, with nothing in between.
    expect(states).toEqual([false]);
    expect(names(h)).toEqual([
      'main_screen_opened',
      'current_topic_opened',
      'all_topics_category_clicked',
    ]);
    // m1 is at 100 and m2 has no entry, so one of two courses is complete. The completed flag is
    // sent as text, not as a boolean.
    expect(eventNamed(h, 'current_topic_opened')?.params).toMatchObject({
      categoryId: 't1',
      allCourseCount: 2,
      completedCourseCount: 1,
      isCompleted: 'false',
    });
    // One finished course of two gives 50 %, and the position in the topic list counts from 1.
    expect(eventNamed(h, 'all_topics_category_clicked')?.params).toEqual({
      categoryId: 't1',
      completePct: 50,
      position: 1,
    });
    // In order of starting: the whole load first, then the topic load inside it. Both have to be
    // stopped as successful.
    expect(h.traces.map((t) => [t.name, t.stopped?.[0]])).toEqual([
      ['perf_for_you_load_data', true],
      ['perf_for_you_load_category', true],
    ]);
    expect(h.saved).toEqual(['t1']);
  });

  // The infographics topic goes after the first topic, or stands alone when there are no others.
  // It is left out when there are no infographics or when the flag for their own tab is on.
  it.each([
    [
      'infographics and two topics: second',
      [topic('a'), topic('b')],
      [infographic('i1')],
      false,
      ['a', 'infographics', 'b'],
    ],
    ['infographics and no topics: only one', [], [infographic('i1')], false, ['infographics']],
    ['no infographics', [topic('a'), topic('b')], [], false, ['a', 'b']],
    ['infographics flag on', [topic('a'), topic('b')], [infographic('i1')], true, ['a', 'b']],
  ])('puts the infographics topic in the list: %s', async (_n, topics, infographics, flag, ids) => {
    const h = harness({ topics, infographics, flags: { [FOR_YOU_FLAGS.infographicsInTab]: flag } });
    // The harness makes loadable only what is in `topics`, so this topic is added by hand; in the
    // row without topics it is the one that has to open.
    h.world.byId.set('infographics', CategoryDTO.infographicsTopic(infographics));
    await h.cubit.loadData();
    expect(h.cubit.state.categories.map((t) => t.id)).toEqual(ids);
  });

  it('reopens a stored topic by its content id', async () => {
    // No entry answers to c2 directly, so the topic has to be found through its content id in the
    // list and opened as t2.
    const h = harness({ topics: [topic('t1'), topic('t2', ['m3'], 'c2')], storedId: 'c2' });
    await h.cubit.loadData();
    expect(h.cubit.state.selectedCategory.id).toBe('t2');
  });

  it('falls back to the first topic that loads and stores it as started', async () => {
    const t2 = topic('t2');
    // Neither the stored id nor t1 can be loaded, so the search goes on down the list to t2.
    const h = harness({ topics: [topic('t1'), t2], storedId: 'gone', byId: new Map([['t2', t2]]) });
    await h.cubit.loadData();
    expect(h.cubit.state.selectedCategory.id).toBe('t2');
    // The first save must be the topic that did open; t1, which was tried and not found, is not
    // kept as started.
    expect(h.saved[0]).toBe('t2');
  });

  it('opens on a kept infographics topic and keeps it as started, as any other', async () => {
    const infographics = [infographic('i1')];
    const h = harness({ topics: [], infographics, storedId: 'infographics' });
    h.world.byId.set('infographics', CategoryDTO.infographicsTopic(infographics));
    await h.cubit.loadData();
    expect(h.cubit.state.selectedCategory.id).toBe('infographics');
    // Waited for, since the save may finish after `loadData` has returned.
    await vi.waitFor(() => expect(h.saved).toEqual(['infographics']));
  });

  it('asks for the stored topic and its progress at once, without waiting for the topic list', async () => {
    const list = deferred<CategoryDTO[]>();
    const h = harness({ storedId: 't2', topicList: list.promise });
    const loading = h.cubit.loadData();
    // The list is still open at this point, so both reads can only have been made from the stored
    // id.
    await vi.waitFor(() => expect(h.reads).toEqual(['topic t2', 'courses t2']));
    expect(h.cubit.state.isLoading).toBe(true);
    list.resolve([topic('t1'), topic('t2', ['m3'])]);
    await loading;
    expect(h.cubit.state.selectedCategory.id).toBe('t2');
    // The position needs the list: t2 is the second entry, although it was asked for before the
    // list arrived.
    expect(eventNamed(h, 'all_topics_category_clicked')?.params).toMatchObject({ position: 2 });
    // The early answers are used once the list is there; nothing is asked a second time.
    expect(h.reads).toEqual(['topic t2', 'courses t2']);
  });

  // In the first row c9 answers with a topic whose id is t9. Progress asked for under the stored
  // id would come back empty, so it has to be asked for again under t9. In the second row the
  // stored topic is gone and the progress must be that of t2.
  it.each([
    [
      'a stored content id shows the progress kept under the topic id',
      {
        topics: [topic('t1')],
        storedId: 'c9',
        byId: new Map([
          ['c9', topic('t9', ['m9'], 'c9')],
          ['t9', topic('t9', ['m9'], 'c9')],
        ]),
      },
      't9',
    ],
    [
      'a gone topic gives way to the first that loads',
      {
        topics: [topic('t1'), topic('t2')],
        storedId: 'gone',
        byId: new Map([['t2', topic('t2')]]),
      },
      't2',
    ],
  ])('%s', async (_n, world, shown) => {
    const progress = [new CourseProgressDTO({ id: 'm9', progress: 30 })];
    // The progress is kept under the shown topic's id alone, so a request with the stored id gets
    // an empty list.
    const h = harness({ ...world, coursesProgress: new Map([[shown, progress]]) });
    await h.cubit.loadData();
    expect(h.cubit.state).toMatchObject({ isError: false, selectedCategory: { id: shown } });
    expect(h.cubit.state.coursesProgress).toEqual(progress);
    expect(h.reads.at(-1)).toBe(`courses ${shown}`);
    // A stored topic that no longer exists is an expected case and leaves no report, unlike one
    // whose read throws.
    expect(reports).toHaveLength(0);
  });

  it('reports a stored topic that fails to load and shows the first that loads', async () => {
    const h = harness({ topics: [topic('t1'), topic('t2')], storedId: 't2' });
    const down = Promise.reject(new Error('down'));
    // Marks the rejection as handled, since the promise fails before the cubit reads it and the
    // runner could otherwise count it as an unhandled error. The cubit still receives the failure.
    down.catch(() => {});
    h.world.byId.set('t2', down);
    await h.cubit.loadData();
    expect(h.cubit.state).toMatchObject({ isError: false, selectedCategory: { id: 't1' } });
    expect(reports).toEqual([new Error('down')]);
  });

  // Three ways to end with nothing to show. In the first row t1 itself could be loaded, but
  // without the list the page still goes to the error view.
  it.each([
    ['the topic list does not load', { topics: [topic('t1')], storedId: 't1', listFails: true }],
    ['no topic loads', { topics: [topic('t1')], byId: new Map() }],
    ['no topics and nothing stored', { topics: [] }],
  ])('shows the error view and reports when %s', async (_n, world) => {
    const h = harness(world);
    await h.cubit.loadData();
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    // The very same placeholder object, so nothing of a half-finished load is left in the state.
    expect(h.cubit.state.selectedCategory).toBe(placeholderTopic);
    expect(eventNamed(h, 'oops_screen_opened')?.params).toMatchObject({
      error_place: 'ForYouPage',
    });
    // One failed load gives one report, however many topics were tried on the way.
    expect(reports).toHaveLength(1);
    expect(h.traces[0]?.stopped?.[0]).toBe(false);
  });
});

describe('ForYouCubit.loadCategory', () => {
  // An unknown id is an answer and not a failure: the page shows its error state and the trace
  // carries the message, but nothing goes to the error reports.
  it('ends in the error state without a report when the topic is not found', async () => {
    const h = harness();
    await h.cubit.loadCategory('missing');
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(h.traces[0]?.stopped).toEqual([false, 'Category not found']);
    expect(reports).toHaveLength(0);
  });

  it('reports any other failure', async () => {
    // The topic itself loads and its progress throws, which shows that a failure in the second
    // half of the load also ends in the error state.
    const h = harness({ failProgress: true });
    await h.cubit.loadCategory('t1');
    expect(h.cubit.state.isError).toBe(true);
    expect(reports).toHaveLength(1);
  });

  it('does nothing for an empty id', async () => {
    const h = harness();
    await h.cubit.loadCategory('');
    // The empty id is turned away before a trace starts, so there is no trace to be stopped.
    expect(h.traces).toEqual([]);
  });

  it('lets the latest topic decide when loads overlap', async () => {
    const slow = deferred<CategoryDTO | null>();
    const h = harness();
    // Set after the harness is built, which replaces the ready answer for t1 with one the test
    // holds back.
    h.world.byId.set('t1', slow.promise);
    const first = h.cubit.loadCategory('t1');
    const second = h.cubit.loadCategory('t2');
    // The second load finishes completely while the first still waits for its topic. The answer
    // for t1 then arrives last and must not replace t2.
    await second;
    slow.resolve(topic('t1'));
    await first;
    expect(h.cubit.state.selectedCategory.id).toBe('t2');
    // A load that was overtaken still has to stop its trace, otherwise it would stay open for
    // good.
    expect(h.traces.every((t) => t.stopped !== undefined)).toBe(true);
    // Only t2 was shown, so the overtaken load must not send the opened event either.
    expect(names(h).filter((n) => n === 'current_topic_opened')).toHaveLength(1);
  });

  it('drops a progress update overtaken by a topic load', async () => {
    const h = harness();
    await h.cubit.loadCategory('t1');
    const slow = deferred<CourseProgressDTO[]>();
    h.world.slowProgress = slow.promise;
    const update = h.cubit.updateProgress();
    // Cleared before the next load, so that t2 gets its progress from the map at once while the
    // update is left waiting.
    h.world.slowProgress = undefined;
    h.world.coursesProgress.set('t2', [new CourseProgressDTO({ id: 'm3', progress: 40 })]);
    await h.cubit.loadCategory('t2');
    slow.resolve([new CourseProgressDTO({ id: 'm1', progress: 90 })]);
    await update;
    expect(h.cubit.state.selectedCategory.id).toBe('t2');
    // The late answer held 90 for m1, a course of t1. Had it been applied, t2 would be shown with
    // another topic's progress.
    expect(h.cubit.state.coursesProgress.map((p) => p.progress)).toEqual([40]);
    // Other traces pass by their name; an update trace has to be stopped even though its result
    // was dropped.
    expect(h.traces.every((t) => t.name !== 'perf_for_you_update_progress' || t.stopped)).toBe(
      true,
    );
  });

  it('keeps the topic placements and reads configurations', async () => {
    const h = harness({
      topics: [topic('t2', ['m3'], 'c2')],
      flags: {
        [FOR_YOU_FLAGS.discoverMoreEnabled]: true,
        [FOR_YOU_FLAGS.videoLessonsEnabled]: true,
        [FOR_YOU_FLAGS.videoLessonsConfig]: { categoryIds: ['c9'] },
      },
    });
    await h.cubit.loadCategory('t2');
    expect(h.cubit.state.categoryPlacements.map((p) => p.title)).toEqual(['P']);
    // The section is switched on without a configuration, which gives an empty list of ids and not
    // null. An empty list places no limit on the topics offered.
    expect(h.cubit.state.discoverMoreSectionConfig).toEqual({ categoryIds: [] });
    // Video lessons are on but limited to c9, and the open topic has neither that id nor that
    // content id.
    expect(isVideoEnabled(h.cubit.state)).toBe(false);
  });
});

describe('ForYouCubit.updateProgress', () => {
  // Without a loaded topic there is nothing to refresh, so not even a trace is started.
  it('does nothing before a topic loads', async () => {
    const h = harness();
    await h.cubit.updateProgress();
    expect(h.traces).toEqual([]);
  });

  it('asks no course progress for the infographics topic, which the back end does not know', async () => {
    const h = harness({ infographics: [infographic('i1'), infographic('i2')] });
    h.world.byId.set('infographics', CategoryDTO.infographicsTopic(h.world.infographics));
    // Makes each request for course progress throw. A state without error and an empty report list
    // then show that no request was made, in the load and in the update alike.
    h.world.failProgress = true;
    await h.cubit.loadCategory('infographics');
    expect(h.cubit.state.isError).toBe(false);
    await h.cubit.saveFinishedInfographic('i1');
    await h.cubit.updateProgress();
    expect(h.cubit.state.finishedInfographics).toEqual(['i1']);
    expect(reports).toEqual([]);
  });

  it("reads nothing again within seconds of the first load's progress, then refreshes", async () => {
    // Only the date is faked, so promises and timeouts run as usual while the time of day stands
    // still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const h = harness();
      await h.cubit.loadData();
      const read = h.reads.length;
      await h.cubit.updateProgress();
      // No time has passed since the load, so its progress still counts as fresh and the update
      // asks for nothing.
      expect(h.reads).toHaveLength(read);
      // Moves on by exactly the length of the fresh period. At that point the progress already
      // counts as old, so the end of the period is not part of it.
      vi.setSystemTime(Date.now() + FIRST_PROGRESS_FRESH_MS);
      await h.cubit.updateProgress();
      // The refresh asks for the course progress alone; the topic is not read again.
      expect(h.reads.slice(read)).toEqual(['courses t1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the state on failure and reports', async () => {
    const h = harness();
    // Opened with `loadCategory` and not with `loadData`, because the next update has to read at
    // once and must not fall into the fresh period of the first load.
    await h.cubit.loadCategory('t1');
    const before = h.cubit.state;
    h.world.failProgress = true;
    await h.cubit.updateProgress();
    // Compared by identity: after a failed refresh the state is the same object, with no loading
    // or error mark left on it.
    expect(h.cubit.state).toBe(before);
    expect(reports).toHaveLength(1);
  });
});

describe('ForYouCubit topic completion', () => {
  const full = (id: string) => new CourseProgressDTO({ id, progress: 100 });
  // A topic is complete when each of its courses has an entry at 100; a missing entry counts as
  // not done. An empty topic is not complete, although no course in it is unfinished. The
  // infographics topic goes by the opened ids.
  it.each([
    ['every course at 100', topic('t', ['a', 'b']), [full('a'), full('b')], [], true],
    ['a course without entry', topic('t', ['a', 'b']), [full('a')], [], false],
    ['no courses, no infographics', topic('t', []), [], [], false],
    [
      'infographics all opened',
      CategoryDTO.infographicsTopic([infographic('i1')]),
      [],
      ['i1'],
      true,
    ],
    [
      'infographics partly opened',
      CategoryDTO.infographicsTopic([infographic('i1'), infographic('i2')]),
      [],
      ['i1'],
      false,
    ],
  ])('%s', async (_n, t, progress, finished, expected) => {
    const h = harness({ topics: [t], coursesProgress: new Map([[t.id, progress]]) });
    // Saved before the topic opens, so the rows also show that infographics opened earlier count
    // after a later load.
    for (const id of finished) await h.cubit.saveFinishedInfographic(id);
    await h.cubit.loadCategory(t.id);
    expect(h.cubit.isTopicCompleted(t)).toBe(expected);
  });
});

describe('ForYouCubit actions', () => {
  async function loaded(world: Partial<World> = {}) {
    const h = harness(world);
    await h.cubit.loadData();
    // Emptied in place because the analytics fake holds the same array. The tests below then see
    // the events of their own action and not those of the load.
    h.events.length = 0;
    return h;
  }

  it('sends the end-of-topic event once per loaded topic', async () => {
    const h = await loaded();
    h.cubit.onCategoryScrolledEnd();
    h.cubit.onCategoryScrolledEnd();
    await h.cubit.loadCategory('t2');
    h.cubit.onCategoryScrolledEnd();
    // The two calls on t1 give one event, and opening t2 allows the next, which makes two.
    expect(names(h).filter((n) => n === 'current_topic_scrolled_end')).toHaveLength(2);
  });

  it('opens a course with its event and path, and nothing while loading', async () => {
    const h = await loaded({
      coursesProgress: new Map([['t1', [new CourseProgressDTO({ id: 'm2', progress: 30 })]]]),
    });
    const went: string[] = [];
    // Index 1 is m2, so the event gives position 2 and the 30 % stored for that course.
    h.cubit.openCourse(h.cubit.state.selectedCategory.courses[1]!, { go: (l) => went.push(l) });
    expect(went).toEqual(['/home/module-details/t1/m2']);
    expect(eventNamed(h, 'current_topic_course_clicked')?.params).toEqual({
      categoryId: 't1',
      allCourseCount: 2,
      courseId: 'm2',
      completedCoursePercent: 30,
      position: 2,
    });
    const pending = h.cubit.loadCategory('t2');
    // Two turns of the microtask queue let the new load begin and mark the state as loading while
    // it is still unfinished.
    await Promise.resolve();
    await Promise.resolve();
    h.cubit.openCourse(h.cubit.state.selectedCategory.courses[0]!, { go: (l) => went.push(l) });
    await pending;
    // Still the one path from before: the tap during the load was ignored.
    expect(went).toHaveLength(1);
  });

  // The values are added behind the query that is already there: u1 from the profile, sleep from
  // the user's first data and fr from the locale. An address outside the allowed list is not
  // opened and leaves one report.
  it.each([
    [
      'an allowed survey opens with user, funnel and language',
      'https://survey.test/s?x=1',
      ['https://survey.test/s?x=1&user_id=u1&c=sleep&typeform-lang=fr'],
      0,
    ],
    ['a survey on another host opens nothing and is reported', 'https://evil.test/s', [], 1],
    ['no survey opens nothing', null, [], 0],
  ])('%s', async (_n, surveyUrl, launched, reported) => {
    const h = await loaded({ surveyUrl });
    await h.cubit.openSurvey();
    // The event is sent in each of the three cases, also when there was no address to open.
    expect(names(h)).toEqual(['survey_showed']);
    expect(h.launched).toEqual(launched);
    // Cleared whatever the outcome, so the same survey address is not left waiting in the state.
    expect(h.cubit.state.surveyUrl).toBeNull();
    expect(reports).toHaveLength(reported);
  });

  it('sorts the selected topic first and keeps the list when it is absent', async () => {
    const h = await loaded({ topics: [topic('a'), topic('b'), topic('c')], storedId: 'b' });
    // Only b moves; a and c keep their order behind it.
    expect(h.cubit.sortBySelectedCategory().map((t) => t.id)).toEqual(['b', 'a', 'c']);
    const other = harness({ topics: [topic('a'), topic('b')] });
    // Nothing has been loaded here, so there is neither a list nor a selected topic in it, and the
    // result is empty.
    expect(other.cubit.sortBySelectedCategory()).toEqual([]);
  });

  it('shows the upward button only on a lesson-path topic', async () => {
    const plain = await loaded();
    plain.cubit.showUpwardButton();
    expect(plain.cubit.state.showUpwardButton).toBe(false);
    // The flag lists topic ids. With t1 in it the same call has an effect that it lacks for the
    // plain topic above.
    const path = await loaded({ flags: { [FOR_YOU_FLAGS.lessonPathTopics]: ['t1'] } });
    path.cubit.showUpwardButton();
    expect(path.cubit.state.showUpwardButton).toBe(true);
    path.cubit.hideUpwardButton();
    expect(path.cubit.state.showUpwardButton).toBe(false);
  });

  it('sends the topics-sheet events with content ids in list order', async () => {
    const h = await loaded({ topics: [topic('a', ['m'], 'ca'), topic('b')] });
    h.cubit.onExplorePressed();
    h.cubit.onAllCategoriesScrolledToEnd();
    // Topic a is given by its content id ca, while b has none and falls back to its own id. The
    // order is that of the list.
    expect(h.events.map((e) => e.params)).toEqual([
      { source: 'main', contentCategoryIdList: ['ca', 'b'], contentCategoryCount: 2 },
      { source: 'main', contentCategoryIdList: ['ca', 'b'], contentCategoryCount: 2 },
    ]);
    expect(names(h)).toEqual(['all_topics_opened', 'all_topics_scrolled_to_end']);
  });

  it('saves a new goal and sends old and new minutes', async () => {
    const h = await loaded();
    await h.cubit.updateDailyGoal(20);
    expect(h.cubit.state.dailyGoalInMinutes).toBe(20);
    // The old value, 10, comes from the load. It has to be taken before the state changes, or both
    // numbers would be 20.
    expect(h.events[0]?.params).toMatchObject({ dailyGoalMinutesNew: 20, dailyGoalMinutesOld: 10 });
  });

  it('sends placement events with the topic content id and builds its address from the id', async () => {
    const h = await loaded({ topics: [topic('t2', ['m'], 'c2')] });
    const placement = h.cubit.state.categoryPlacements[0]!;
    h.cubit.onCategoryPlacementShowed(placement);
    h.cubit.onCategoryPlacementClicked(placement);
    expect(names(h)).toEqual(['topic_webview_banner_showed', 'topic_webview_banner_clicked']);
    // The position is that of the placement among the topic's placements and counts from 0, unlike
    // the positions of topics and courses. The subtitle is empty because the placement has no
    // description.
    expect(h.events[0]?.params).toEqual({
      contentCategoryId: 'c2',
      position: 0,
      bannerTitle: 'P',
      bannerSubtitle: '',
    });
    // The address is built with the topic id t2, while the events above carry the content id c2;
    // the two must not be swapped.
    expect(await h.cubit.getCategoryPlacementUrl('https://p.test/')).toBe(
      'https://p.test/?category_id=t2',
    );
  });
});

describe('ForYouCubit discover more', () => {
  // Nothing is stored, so t1 opens, and the open topic is left out of its own suggestions. A
  // configuration that names just t1 therefore leaves an empty list.
  it.each([
    ['no configuration: every other topic', undefined, ['t2', 't3']],
    ['a configured list', { categoryIds: ['t3'] }, ['t3']],
    ['only the selected topic', { categoryIds: ['t1'] }, []],
  ])('%s', async (_n, config, ids) => {
    const h = harness({
      topics: [topic('t1'), topic('t2'), topic('t3')],
      flags: {
        [FOR_YOU_FLAGS.discoverMoreEnabled]: true,
        [FOR_YOU_FLAGS.discoverMoreConfig]: config,
      },
    });
    await h.cubit.loadData();
    expect(h.cubit.getCategoriesForDiscoverMoreSection().map((t) => t.id)).toEqual(ids);
  });

  it('reports the clicked position and 0 % without progress, then loads the topic', async () => {
    const h = harness({ topics: [topic('t1'), topic('t2'), topic('t3')] });
    await h.cubit.loadData();
    h.events.length = 0;
    // The place is passed in by the caller and sent on as it is. No progress is known for t3, so
    // the event says 0.
    h.cubit.onDiscoverMoreCategoryClicked(h.cubit.state.categories[2]!, 3);
    expect(h.events[0]).toEqual({
      name: 'discover_more_category_clicked',
      params: { categoryId: 't3', completePct: 0, position: 3 },
    });
    // The click returns no promise to wait for. A timeout of zero runs after the pending promise
    // steps, and as the services answer at once, the load is finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.cubit.state.selectedCategory.id).toBe('t3');
  });
});

describe('the course counts of the topic cards', () => {
  // The list gives each topic's own count, video courses included, and no courses.
  const listed = (id: string, count: number) =>
    CategoryDTO.fromJson({ id, title: id, number_of_courses: count, courses: [] });
  // Three courses, one of them with video. The list says 3, while the feed shows 2 when video
  // lessons are off.
  const withVideo = (id: string) =>
    CategoryDTO.fromJson({
      id,
      title: id,
      number_of_courses: 3,
      courses: [{ id: 'a' }, { id: 'v', has_video: true }, { id: 'b' }],
    });

  // With video off the number in the list would be too high, so t2 has to be read and its video
  // course taken away: 3 − 1 = 2. With video on for every topic the listed 3 is right and no read
  // is needed.
  it.each<[string, Record<string, unknown>, number]>([
    ['video lessons off: the courses the feed shows', {}, 2],
    [
      'video lessons on for every topic: the list count, read from nothing more',
      { [FOR_YOU_FLAGS.videoLessonsEnabled]: true },
      3,
    ],
  ])('%s', async (_, flags, count) => {
    const h = harness({
      topicList: Promise.resolve([listed('t1', 2), listed('t2', 3)]),
      byId: new Map([
        ['t1', topic('t1')],
        ['t2', withVideo('t2')],
      ]),
      flags,
    });
    await h.cubit.loadData();
    // Taken after the load, so that only the reads made for counting are compared.
    const reads = h.reads.length;
    const second = h.cubit.state.categories.find((t) => t.id === 't2')!;
    await h.cubit.countShownCourses(h.cubit.state.categories);
    expect(topicCourseCount(h.cubit.state, second)).toBe(count);
    // One read when video is off: t2 is fetched, while t1, already open, costs nothing.
    expect(h.reads.length - reads).toBe(count === 3 ? 0 : 1);
  });

  it('keeps the list count of a topic that does not load, and reports it', async () => {
    const h = harness({
      topicList: Promise.resolve([listed('t1', 2), listed('gone', 4)]),
      byId: new Map<string, CategoryDTO | Promise<CategoryDTO | null>>([
        ['t1', topic('t1')],
        ['gone', Promise.reject(new Error('topic down'))],
      ]),
    });
    await h.cubit.loadData();
    const gone = h.cubit.state.categories.find((t) => t.id === 'gone')!;
    // Not known yet is given as null, so that a card does not first show the listed number and
    // then change it.
    expect(topicCourseCount(h.cubit.state, gone)).toBeNull();
    await h.cubit.countShownCourses([gone]);
    // When the read fails, the listed 4 is the best number there is and is used instead of leaving
    // the count unknown.
    expect(topicCourseCount(h.cubit.state, gone)).toBe(4);
    expect(reports).toHaveLength(1);
  });
});
