/*
 * Runs the lesson-completed cubit and its two prompt runners against in-memory fakes. setUp turns
 * a small description of the world into dependencies, a fresh cubit, a fake router and arrays that
 * collect logged events and reported errors. Most cubit tests first await loadData, because the
 * state it emits is what the navigation, rating and placement URL calls read afterwards. The
 * prompt tests pass the same cubit to the runners together with fake views, whose calls show what
 * would have opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import {
  CategoryDTO,
  CategoryProgressDTO,
  CourseDTO,
  CourseProgressDTO,
  LessonDTO,
} from '../../../networking/dto';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { ReviewTriggerEvent } from '../../implementations';
import { LessonCompletedCubit, readEndOfLessonPlacements } from '.';
import { runOpeningPrompts, runSubmitPrompts } from './lesson_completed_prompts';

/**
 * Extra json is spread after the id, so a test adds just the fields it cares about and the rest
 * stay absent.
 */
const lesson = (id: string, json: Record<string, unknown> = {}) =>
  LessonDTO.fromJson({ id, ...json });
const course = (id: string, json: Record<string, unknown> = {}) =>
  CourseDTO.fromJson({ id, title: `Course ${id}`, ...json });

/**
 * A field left out takes the default in setUp. For topic and current, null is a value of its own:
 * the repository found nothing.
 */
interface World {
  /**
   * Defaults to 10, and courseProgress to 40; both are under 100, so a plain load goes on to look
   * for the next lesson.
   */
  topicProgress?: number;
  courseProgress?: number;
  lessons?: LessonDTO[];
  topic?: CategoryDTO | null;
  current?: LessonDTO | null;
  flags?: Record<string, unknown>;
  /**
   * Read at the moment a lesson is fetched, so a test can switch it on after setUp, between two
   * loads.
   */
  fail?: boolean;
}

/**
 * Each call builds its own fakes and arrays, so tests share no counts or events.
 */
function setUp(world: World = {}) {
  const events: AnalyticsEvent[] = [];
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  // Compared with undefined instead of using ??, so that an explicit null reaches the cubit as a
  // missing topic. The default topic has content id T and the courses c and d, in that order.
  const topic =
    world.topic === undefined
      ? CategoryDTO.fromJson({ id: 't', content_id: 'T', courses: [{ id: 'c' }, { id: 'd' }] })
      : world.topic;
  const deps = {
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    appReviewManager: {
      recordTriggerEvent: vi.fn(async () => {}),
      shouldShowReviewRequest: vi.fn(async () => false),
      dismissReview: vi.fn(async () => {}),
    },
    trustpilot: { recordEvent: vi.fn(async () => {}), shouldShowPrompt: vi.fn(async () => false) },
    content: {
      getCategoryById: vi.fn(async () => topic),
      getCourseById: vi.fn(async (id: string) => course(id, { content_id: 'C' })),
      getLessonById: vi.fn(async (id: string) => {
        // One rejected fetch is enough to fail the whole load, since the cubit awaits its five
        // requests together.
        if (world.fail) throw new Error('offline');
        return world.current === undefined
          ? lesson(id, { content_id: 'L', experiment_id: 'e' })
          : world.current;
      }),
      getLessonsList: vi.fn(async () => world.lessons ?? [lesson('a'), lesson('b'), lesson('c')]),
    },
    courseProgress: {
      // Progress exists for course c alone; a load for d or x finds no entry and counts as 0,
      // whatever courseProgress says.
      getCoursesProgress: async () => [
        new CourseProgressDTO({ id: 'c', progress: world.courseProgress ?? 40 }),
      ],
    },
    categoryProgress: {
      getCategoriesProgress: async () => [
        new CategoryProgressDTO({ id: 't', progress: world.topicProgress ?? 10 }),
      ],
    },
    logger: { e: () => {} },
    featureToggles: fixedFlags(world.flags ?? {}),
    profile: { getProfile: vi.fn(async () => ({ customerId: 'cus_1' }) as never) },
  };
  // The cubit takes the fakes as they are, because its dependency types ask for no more than the
  // methods listed here.
  const cubit = new LessonCompletedCubit(deps);
  const router = { replace: vi.fn(), go: vi.fn() };
  return { cubit, deps, events, reports, router };
}

/**
 * Reduces an event to the name and parameters Amplitude would get, so whole events compare with
 * toEqual.
 */
const amp = (event: AnalyticsEvent) => [
  event.name(AnalyticsVendorType.amplitude),
  event.parameters(AnalyticsVendorType.amplitude),
];

describe('LessonCompletedCubit loading', () => {
  // Each row opens lesson b. In the default list a, b, c it sits at index 1 and c follows, so the
  // last flag is false; in the list a, b nothing follows. A finished topic or course also sets the
  // last flag, as no next lesson is looked up then.
  it.each([
    ['topic done', { topicProgress: 100, courseProgress: 100 }, [true, true, true]],
    ['course done', { courseProgress: 100 }, [false, true, true]],
    ['a lesson in the middle', {}, [false, false, false]],
    [
      'the last lesson of the course',
      { lessons: [lesson('a'), lesson('b')] },
      [false, false, true],
    ],
    ['a lesson not in the list', { lessons: [lesson('x')] }, [false, false, true]],
    ['an empty list', { lessons: [] }, [false, false, true]],
  ])('%s gives topic, course and last-lesson flags %j', async (_name, world, flags) => {
    const { cubit } = setUp(world);
    await cubit.loadData('t', 'c', 'b');
    const s = cubit.state;
    expect([s.isCategoryFinished, s.isCourseFinished, s.isLastLesson]).toEqual(flags);
    // Also holds for lists without the lesson: finding no next lesson is a normal result and ends
    // the loading.
    expect(s.isLoading).toBe(false);
  });

  it('matches encoded list ids with the decoded route id, and keeps the next id as listed', async () => {
    // The first listed id decodes to "a b", the id the route gives. A plain string comparison
    // would miss it, and the lesson would look like the last one.
    const { cubit } = setUp({ lessons: [lesson('a%20b'), lesson('n%2F1')] });
    await cubit.loadData('t', 'c', 'a b');
    expect(cubit.state.nextLessonId).toBe('n%2F1');
  });

  it('fills the lesson identity from what was found', async () => {
    // This lesson has no content_id, so contentId must be null here while the course and topic
    // still give C and T.
    const { cubit } = setUp({ current: lesson('b', { has_video: true, variant_id: 'v' }) });
    await cubit.loadData('t', 'c', 'b');
    expect(cubit.state).toMatchObject({
      courseTitle: 'Course c',
      nextLessonId: 'c',
      isVideoLesson: true,
      contentId: null,
      contentCourseId: 'C',
      contentCategoryId: 'T',
      variantId: 'v',
    });
  });

  it('a failed load shows the route lesson, none of the last one, and reports', async () => {
    // Kept in a variable because setUp holds the same object, and the test changes it after the
    // first load.
    const world: World = {};
    const { cubit, reports } = setUp(world);
    await cubit.loadData('t', 'c', 'a');
    // Proves that the first load left a next lesson behind, which the failed load below must not
    // keep.
    expect(cubit.state.nextLessonId).toBe('b');
    world.fail = true;
    await cubit.loadData('t2', 'c2', 'z');
    // These values come from the state emitted as the second load starts; the failure itself
    // changes isLoading alone.
    expect(cubit.state).toMatchObject({
      isLoading: false,
      categoryId: 't2',
      lessonId: 'z',
      nextLessonId: '',
      isLastLesson: true,
      courseTitle: '',
      contentId: null,
    });
    // The first load reported nothing, so the single report belongs to the failure.
    expect(reports).toHaveLength(1);
  });

  it('drops a load overtaken by a newer opening', async () => {
    const { cubit, deps } = setUp();
    // A placeholder until the fake below runs. That happens inside the first loadData call, before
    // its first await, so release is the real resolver by the time the second load starts.
    let release: (value: LessonDTO) => void = () => {};
    deps.content.getLessonById.mockImplementationOnce(
      () => new Promise<LessonDTO>((resolve) => (release = resolve)),
    );
    const first = cubit.loadData('t', 'c', 'a');
    // The held answer was for one call, so this load gets the usual lesson and finishes first.
    await cubit.loadData('t', 'c', 'b');
    // Lets the older load finish late. Its content id OLD would show up in the state if the load
    // number were not compared.
    release(lesson('a', { content_id: 'OLD' }));
    await first;
    expect(cubit.state).toMatchObject({ lessonId: 'b', nextLessonId: 'c', contentId: 'L' });
  });

  it('forgets the lesson when the user signs out', async () => {
    const { cubit } = setUp();
    await cubit.loadData('t', 'c', 'a');
    cubit.resetForUser();
    expect(cubit.state.lessonId).toBe('');
  });
});

/**
 * The address already has a lesson_id and a parameter x, which lets the address test tell
 * replacing from appending.
 */
const placement = (name: string, topicIds: string[], extra: Record<string, unknown> = {}) => ({
  analyticsName: name,
  webViewUrl: 'https://pages.example/eol?lesson_id=old&x=1',
  topicIds,
  ...extra,
});

describe('end-of-lesson placement', () => {
  // The flag's value is JSON text with the list under configs, so the rows can also pass a value
  // that does not parse.
  const configs = (list: unknown) => JSON.stringify({ configs: list });

  // The default topic is matched by its content id T. With p1 and p2 both listing T the earlier
  // one wins, and a bad entry before a good one does not hide it.
  it.each([
    ['flag off', false, configs([placement('p', ['T'])]), null],
    ['no config for the topic', true, configs([placement('p', ['X'])]), null],
    ['first of two matches', true, configs([placement('p1', ['T']), placement('p2', ['T'])]), 'p1'],
    ['a bad entry skipped', true, configs([{ topicIds: [1] }, placement('ok', ['T'])]), 'ok'],
    ['not a list', true, configs('x'), null],
    ['unparsable', true, '{', null],
  ])('%s chooses %s', async (_name, on, value, chosen) => {
    const { cubit } = setUp({
      flags: {
        CRV_934_END_OF_LESSON_PLACEMENT: on,
        CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS: value,
      },
    });
    await cubit.loadData('t', 'c', 'a');
    expect(cubit.state.endOfLessonPlacementConfig?.analyticsName ?? null).toBe(chosen);
    // The enabled flag follows the match and not the feature flag: with the feature on but no
    // matching config it stays false.
    expect(cubit.state.isEndOfLessonPlacementEnabled).toBe(chosen !== null);
  });

  it('a topic without a content id is matched by the route id', async () => {
    // The topic key falls back to the route id t here, so the config has to list t.
    const { cubit } = setUp({
      topic: CategoryDTO.fromJson({ id: 't', courses: [] }),
      flags: {
        CRV_934_END_OF_LESSON_PLACEMENT: true,
        CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS: configs([placement('byId', ['t'])]),
      },
    });
    await cubit.loadData('t', 'c', 'a');
    expect(cubit.state.endOfLessonPlacementConfig?.analyticsName).toBe('byId');
  });

  it('reports every entry it skips', () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    // 7 cannot be read and is reported. A placement with an empty topic list is still a readable
    // entry, so one remains.
    expect(readEndOfLessonPlacements({ configs: [7, placement('a', [])] })).toHaveLength(1);
    // A null value means no placements and adds no report, which is why the count below stays at
    // 1.
    expect(readEndOfLessonPlacements(null)).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['a profile', { customerId: 'cus_1' }, 'cus_1'],
    ['no profile', null, ''],
  ])(
    'the address with %s replaces lesson_id and keeps other parameters',
    async (_n, profile, user) => {
      const { cubit, deps } = setUp({
        flags: {
          CRV_934_END_OF_LESSON_PLACEMENT: true,
          CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS: configs([placement('p', ['T'])]),
        },
      });
      // loadData does not ask for the profile, so this one-time answer is still waiting when the
      // URL is built.
      deps.profile.getProfile.mockResolvedValueOnce(profile as never);
      await cubit.loadData('t', 'c', 'a');
      const url = new URL(await cubit.getEndOfLessonPlacementUrl());
      // Compared as an ordered list: lesson_id keeps its first place with the new value a, x
      // stays, and the other three follow. Without a profile, user_id is present but empty.
      expect([...url.searchParams]).toEqual([
        ['lesson_id', 'a'],
        ['x', '1'],
        ['user_id', user],
        ['course_id', 'c'],
        ['params', 'end_of_lesson'],
      ]);
    },
  );

  it.each([
    ['onEndOfLessonPlacementShowed', 'promo_showed'],
    ['onEndOfLessonPlacementClosed', 'promo_closed'],
    ['onEndOfLessonPlacementClicked', 'promo_clicked'],
  ] as const)('%s logs %s with no parameters, not to uxcam', (operation, name) => {
    // No lesson is loaded: these events are built from the name passed in, so "promo" becomes
    // promo_showed, promo_closed or promo_clicked.
    const { cubit, events } = setUp();
    cubit[operation]('promo');
    expect(amp(events[0]!)).toEqual([name, null]);
    expect(events[0]!.name(AnalyticsVendorType.firebase)).toBe(name);
    // A null name is how an event says that a vendor should not get it.
    expect(events[0]!.name(AnalyticsVendorType.uxcam)).toBeNull();
  });
});

describe('ways on', () => {
  it('the next lesson replaces the page by its preview', async () => {
    const { cubit, router } = setUp();
    // Lesson a is followed by b in the default list, and b ends the expected path.
    await cubit.loadData('t', 'c', 'a');
    cubit.navigateToNextLesson(router);
    expect(router.replace).toHaveBeenCalledWith('/lesson/t/c/b');
  });

  // The topic lists c, then d. From c the next is d and the page is replaced; from d there is
  // nothing after it, and x is not in the list, so both go home.
  it.each([
    ['the course after it', 'c', 'replace', '/home/module-details/t/d'],
    ['none after the last', 'd', 'go', '/home'],
    ['none for an unknown course', 'x', 'go', '/home'],
  ] as const)('next course: %s', async (_n, courseId, how, path) => {
    const { cubit, router } = setUp({ courseProgress: 100 });
    await cubit.loadData('t', courseId, 'a');
    await cubit.navigateToNextModule(router);
    expect(router[how]).toHaveBeenCalledWith(path);
  });

  it('a next course with an empty id goes home', async () => {
    // A course does follow c, but its id cannot form a path, so it is treated like no next course.
    const { cubit, router } = setUp({
      topic: CategoryDTO.fromJson({ id: 't', courses: [{ id: 'c' }, { id: '' }] }),
    });
    await cubit.loadData('t', 'c', 'a');
    await cubit.navigateToNextModule(router);
    expect(router.go).toHaveBeenCalledWith('/home');
  });

  // The courses are c, v, d and v is a video course. With the flag missing v is filtered out
  // before the search, so d comes right after c; with it on, v does.
  it.each([
    ['off, skips the video course', {}, '/home/module-details/t/d'],
    ['on, offers it', { CRV_1142_VIDEO_LESSONS_ENABLED: 'true' }, '/home/module-details/t/v'],
  ])('with video lessons %s, as the feed does', async (_n, flags, path) => {
    const { cubit, router } = setUp({
      topic: CategoryDTO.fromJson({
        id: 't',
        courses: [{ id: 'c' }, { id: 'v', has_video: true }, { id: 'd' }],
      }),
      flags,
    });
    await cubit.loadData('t', 'c', 'a');
    await cubit.navigateToNextModule(router);
    expect(router.replace).toHaveBeenCalledWith(path);
  });

  const topicWith = (contentId: string | null) =>
    CategoryDTO.fromJson({ id: 't', content_id: contentId, courses: [{ id: 'c' }] });
  // The button goes home if the list holds the topic's key: its content id, or the route id t when
  // that is null or empty. In the last row the key is therefore t, which the list does not
  // contain, so the course page opens.
  it.each([
    ['lists the topic', 'T', ['T'], '/home'],
    ['does not list it', 'T', ['other'], '/home/module-details/t/c'],
    ['is missing', 'T', undefined, '/home/module-details/t/c'],
    ['lists the route id of a topic without a content id', null, ['t'], '/home'],
    ['lists the route id of a topic with an empty content id', '', ['t'], '/home'],
    ['lists only an empty id', '', [''], '/home/module-details/t/c'],
  ])('the course button when the lesson-path list %s', async (_n, contentId, list, path) => {
    const { cubit, router } = setUp({
      topic: topicWith(contentId),
      flags: list ? { CRV_1482_FOR_YOU_LESSONS: JSON.stringify(list) } : {},
    });
    await cubit.loadData('t', 'c', 'a');
    cubit.navigateToCourse(router);
    expect(router.go).toHaveBeenCalledWith(path);
  });
});

describe('rating events', () => {
  beforeEach(() => {});
  // One lesson differs by has_video alone, so the rows prove that just the item type changes
  // between the two forms.
  it.each([
    [false, 'Lesson'],
    [true, 'Video'],
  ])('video lesson %s: every event in the %s form with the content ids', async (video, type) => {
    const { cubit, events } = setUp({
      current: lesson('a', { content_id: 'L', has_video: video, experiment_id: 'e' }),
    });
    await cubit.loadData('t', 'c', 'a');
    cubit.rateContent(2);
    cubit.chooseContentReviewTag(2, 'Too long');
    cubit.cancelContentReview(2, ['Too long']);
    cubit.submitContentReview(4, []);
    const ids = {
      contentItemId: 'L',
      contentItemType: type,
      contentCourseId: 'C',
      contentCategoryId: 'T',
    };
    // The experiment id goes with the rating and the submitted feedback, not with choosing or
    // cancelling tags. Choosing sends one tag as a string; cancelling and submitting send the
    // list, also under feedbackText.
    expect(events.map(amp)).toEqual([
      ['content_item_rated', { ...ids, rating: 2, experiment_id: 'e' }],
      ['content_item_feedback_chosen', { ...ids, rating: 2, feedbackText: 'Too long' }],
      ['content_item_feedback_canceled', { ...ids, rating: 2, feedbackText: ['Too long'] }],
      [
        'content_item_feedback_submited',
        { ...ids, rating: 4, feedbackText: [], experiment_id: 'e' },
      ],
    ]);
  });
});

describe('prompts', () => {
  // The page counts as shown unless a test changes isShown.
  const views = () => ({
    isShown: vi.fn(() => true),
    showReviewBannerDialog: vi.fn(),
    showTrustpilotBottomSheet: vi.fn(),
    showPlacement: vi.fn(),
  });

  // In the second row both prompts are due and the review wins, so Trustpilot gets its turn only
  // when no review is due.
  it.each([
    ['nothing due', false, false, null],
    ['the review due', true, true, 'review'],
    ['only Trustpilot due', false, true, 'trustpilot'],
  ] as const)('on opening with %s shows %s', async (_n, review, trust, shown) => {
    // No lesson is loaded, because the opening prompts do not read the state.
    const { cubit, deps } = setUp();
    deps.appReviewManager.shouldShowReviewRequest.mockResolvedValue(review);
    deps.trustpilot.shouldShowPrompt.mockResolvedValue(trust);
    const v = views();
    expect(await runOpeningPrompts(cubit, v)).toBe(shown);
    expect(deps.trustpilot.recordEvent).toHaveBeenCalledWith(
      ReviewTriggerEvent.contentItemFinished,
      undefined,
    );
    // Adds up the calls of both views, so a second prompt opening beside the expected one would
    // fail the test.
    expect(
      v.showReviewBannerDialog.mock.calls.length + v.showTrustpilotBottomSheet.mock.calls.length,
    ).toBe(shown ? 1 : 0);
  });

  it('a page already gone counts nothing and shows nothing', async () => {
    const { cubit, deps } = setUp();
    const v = views();
    // Gone from the start, so the runner stops before it counts the finished lesson.
    v.isShown.mockReturnValue(false);
    expect(await runOpeningPrompts(cubit, v)).toBeNull();
    expect(deps.trustpilot.recordEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['with a placement', true, 1],
    ['without one', false, 0],
  ])(
    'a submit %s opens the placement only when one matched, and counts the feedback with its rating',
    async (_n, on, sheets) => {
      // With the switch off, the same matching config must not open anything.
      const { cubit, deps, events } = setUp({
        flags: {
          CRV_934_END_OF_LESSON_PLACEMENT: on,
          CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS: JSON.stringify({
            configs: [placement('p', ['T'])],
          }),
        },
      });
      await cubit.loadData('t', 'c', 'a');
      const v = views();
      await runSubmitPrompts(cubit, v, 5, ['Informative']);
      expect(v.showPlacement).toHaveBeenCalledTimes(sheets);
      // Opening the placement logs nothing by itself here; its showed, closed and clicked events
      // come from separate cubit calls.
      expect(events.map((e) => e.name(AnalyticsVendorType.amplitude))).toEqual([
        'content_item_feedback_submited',
      ]);
      // The rating 5 must reach the counter too, not just the analytics event.
      expect(deps.appReviewManager.recordTriggerEvent).toHaveBeenCalledWith(
        ReviewTriggerEvent.contentItemFeedbackSubmitted,
        5,
      );
    },
  );
});
