/*
 * Checks the video lesson cubit against in-memory dependencies: which first section gives a
 * playable video, which lesson a survey placement matches, how finishing and closing leave the
 * page, and what opening the survey reports. The cases build a new cubit through setUp and load
 * lesson 'l1' before acting, because finishing does nothing until a lesson is in the state. Logged
 * events, reported errors and launched addresses collect in arrays that the cases read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import {
  CategoryProgressDTO,
  ChapterDTO,
  CourseProgressDTO,
  LessonDTO,
} from '../../../networking/dto';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { VideoLessonCubit } from './video_lesson_cubit';

const vimeo = { id: 's', type: 'video', service: 'vimeo', video_id: 'v42' };

function setUp(
  options: {
    first?: unknown;
    flags?: Record<string, unknown>;
    launch?: boolean;
    allowedHost?: string;
  } = {},
) {
  const events: AnalyticsEvent[] = [];
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  // The plain id 'l1' and the content id 'L' differ on purpose here, so an assertion shows which
  // of them the cubit used. The two chapters give the total of 2 seen in the daily-goal address.
  const lesson = LessonDTO.fromJson({
    id: 'l1',
    content_id: 'L',
    chapters: [
      { id: 'ch1', sections: [] },
      { id: 'ch2', sections: [] },
    ],
  });
  // Left out, the section is the Vimeo video; null gives a chapter with no sections; anything else
  // becomes the only section. Undefined and null must therefore stay distinct.
  const sections =
    options.first === undefined ? [vimeo] : options.first === null ? [] : [options.first];
  const instantActivation = { isInstantActivation: false, passedLessons: [] as unknown[] };
  const deps = {
    content: {
      getLessonById: vi.fn(async () => lesson),
      // Course and category are missing, so the analytics ids fall back to the plain 'c' and 't'
      // passed to loadData, and the load must still succeed.
      getCourseById: async () => null,
      getCategoryById: async () => null,
      getChapterById: vi.fn(async () => ChapterDTO.fromJson({ id: 'ch1', sections } as never)),
    },
    completions: { complete: vi.fn(async () => 'sent' as const) },
    categoryProgress: {
      getCategoriesProgress: async () => [new CategoryProgressDTO({ id: 't', progress: 10 })],
    },
    courseProgress: {
      getCoursesProgress: async () => [new CourseProgressDTO({ id: 'c', progress: 10 })],
    },
    featureToggles: fixedFlags(options.flags ?? {}),
    instantActivation,
    dailyGoal: { startTimer: vi.fn(), stopTimer: vi.fn() },
    userProfile: { getUserInitialData: async () => ({ funnelCategory: 'growth' }) },
    profile: { getProfile: async () => ({ customerId: 'cus_1' }) },
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    logger: { e: () => {} },
    locale: { languageCode: 'fr' },
    launched: [] as string[],
    urlLauncher: async () => ({
      launchUrl: vi.fn(async (url: string) => {
        // Refers to deps from inside its own initialiser, which works because this runs only after
        // deps has been assigned. The address is recorded before the result is returned, so a
        // refused launch is counted too.
        deps.launched.push(url);
        return options.launch ?? true;
      }),
    }),
    addressPolicy: {
      allows: (url: string) => new URL(url).host === (options.allowedHost ?? 's.example'),
    },
  };
  // The fakes cover just the members these cases need, and the cast lets the partial object
  // through the type check.
  const cubit = new VideoLessonCubit(deps as never);
  const router = { go: vi.fn(), canPop: vi.fn(() => true), pop: vi.fn(), replace: vi.fn() };
  // A function rather than an array, so the names are read when asked for and include events
  // logged after setUp.
  const names = () => events.map((e) => e.name(AnalyticsVendorType.amplitude));
  return { cubit, deps, events, reports, router, names };
}

describe('VideoLessonCubit', () => {
  it.each([
    ['a Vimeo video', vimeo, 'v42'],
    ['a YouTube video', { ...vimeo, service: 'youtube' }, ''],
    ['a video of no known service', { ...vimeo, service: 'other' }, ''],
    ['markdown', { id: 's', type: 'markdown', content: 'text' }, ''],
    ['no section', null, ''],
  ])('a first section with %s gives the id %j', async (_n, first, id) => {
    // An empty expected id also stands for failure: the same value decides the error flag, the one
    // report and which event is sent.
    const { cubit, reports, names } = setUp({ first });
    await cubit.loadData('t', 'c', 'l1');
    expect(cubit.state.vimeoVideoId).toBe(id);
    expect(cubit.state.isError).toBe(id === '');
    expect(reports.map(String)).toEqual(id ? [] : ['Error: Video lesson not found']);
    expect(names()).toEqual(
      [id ? 'content_chapter_started' : 'oops_screen_opened'].filter(Boolean),
    );
  });

  it.each([
    ['off', false, null],
    ['on, naming the content id', true, 'L'],
    ['on, naming only the plain id', true, 'l1'],
  ])('the survey flag %s', async (_n, on, named) => {
    // The entry listing lesson 1 never matches, so the search has to go on to the second one. The
    // lesson has a content id, so a placement naming 'l1' finds nothing, while one naming 'L' is
    // chosen.
    const { cubit } = setUp({
      flags: {
        CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: on,
        CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG: JSON.stringify([
          { lessonIds: [1] },
          { title: 'Survey', lessonIds: [named ?? 'x'] },
        ]),
      },
    });
    await cubit.loadData('t', 'c', 'l1');
    expect(cubit.state.lessonSurveyPlacementConfig?.title ?? null).toBe(
      named === 'L' ? 'Survey' : null,
    );
  });

  it('completes once through the store and moves on to the daily-goal page', async () => {
    const { cubit, deps, router } = setUp();
    await cubit.loadData('t', 'c', 'l1');
    // Both calls start in the same turn. The first sets isLoading before it awaits anything, so
    // the second sees it and returns, leaving one completion and one navigation.
    await Promise.all([cubit.finishLesson(router), cubit.finishLesson(router)]);
    expect(deps.completions.complete).toHaveBeenCalledOnce();
    expect(router.go).toHaveBeenCalledExactlyOnceWith(
      '/lessons-daily-goal/t/c/l1?chapterTotalCount=2',
    );
  });

  it('a failed completion is reported and the user still moves on', async () => {
    const { cubit, deps, router, reports } = setUp();
    // Rejects the first call only; the error then appears in the reports as 'Error: 500' while the
    // navigation still takes place.
    deps.completions.complete.mockRejectedValueOnce(new Error('500'));
    await cubit.loadData('t', 'c', 'l1');
    await cubit.finishLesson(router);
    expect(reports.map(String)).toEqual(['Error: 500']);
    expect(router.go).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'pop'],
    [false, 'replace'],
  ] as const)(
    'closing when the router can pop: %s, sends the closed event',
    async (canPop, how) => {
      const { cubit, router, events } = setUp();
      router.canPop.mockReturnValue(canPop);
      await cubit.loadData('t', 'c', 'l1');
      cubit.onCloseClick(router);
      expect(router[how]).toHaveBeenCalled();
      // Closing logs before it leaves, and the ids mix both kinds: 'L' is the lesson's content id,
      // 't' and 'c' are plain ids.
      expect(events.at(-1)?.parameters(AnalyticsVendorType.amplitude)).toEqual({
        contentItemId: 'L',
        contentCategoryId: 't',
        contentItemMode: 'Video',
        contentCourseId: 'c',
      });
    },
  );

  // The last two columns are the expected reports and launches. A refused launch counts in both,
  // while an empty or disallowed address is reported without reaching the launcher.
  it.each([
    ['a launch that works', 'https://s.example/f?x=1', true, 0, 1],
    ['a refused launch', 'https://s.example/f', false, 1, 1],
    ['an empty address', '', true, 1, 0],
    ['a host off the allow-list', 'https://elsewhere.example/f', true, 1, 0],
  ])(
    'opening the survey with %s never throws; a failure is reported',
    async (_n, url, launch, failures, launches) => {
      const { cubit, deps, reports } = setUp({
        launch,
        flags: {
          CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: true,
          CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG: JSON.stringify([
            { surveyUrl: url, lessonIds: ['L'] },
          ]),
        },
      });
      await cubit.loadData('t', 'c', 'l1');
      await expect(cubit.openSurvey()).resolves.toBeUndefined();
      expect(reports).toHaveLength(failures);
      expect(deps.launched).toHaveLength(launches);
    },
  );
});
