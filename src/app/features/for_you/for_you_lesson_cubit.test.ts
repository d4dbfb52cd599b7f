import { beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { CourseDTO, LessonDTO, LessonProgressDTO, type LessonType } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { CategoryPlacementConfig } from '../../models';
import { WebAddressPolicy } from '../../utils/web_address';
import { ForYouLessonCubit } from './for_you_lesson_cubit';
import { categoryPlacementByPosition } from './for_you_lesson_state';

const course = (id: string) => CourseDTO.fromJson({ id, title: id });
const lesson = (id: string) => LessonDTO.fromJson({ id, title: id });
const done = (id: string, progress = 100) =>
  new LessonProgressDTO({ id, progress, lastOpenedChapter: '' });

interface Options {
  lessons?: Record<string, LessonDTO[]>;
  progress?: Record<string, LessonProgressDTO[]>;
  placements?: CategoryPlacementConfig[];
  surveyUrl?: string | null;
  failCourse?: string;
  gates?: Record<string, Promise<void>>;
}

function harness(options: Options = {}) {
  const events: { name: string | null; params: Record<string, unknown> | null }[] = [];
  const requests: string[] = [];
  const launched: string[] = [];
  let placements = options.placements ?? [];
  const cubit = new ForYouLessonCubit({
    content: {
      getLessonsList: async (id, opts) => {
        requests.push(`lessons ${id} ${opts?.forceRefresh}`);
        await options.gates?.[id];
        if (id === options.failCourse) throw new Error('lessons down');
        return options.lessons?.[id] ?? [lesson(`${id}-l1`)];
      },
    },
    lessonProgress: {
      getLessonsProgress: async (id) => {
        requests.push(`progress ${id}`);
        return options.progress?.[id] ?? [];
      },
    },
    badgeType: { call: (l) => (l.id.endsWith('l1') ? ('new' as unknown as LessonType) : null) },
    survey: {
      getSurveyUrl: async () => options.surveyUrl ?? null,
      markSurveyAsShown: async () => {},
    },
    userProfile: { getUserInitialData: async () => null },
    placements: {
      getFilteredCategoryPlacements: async () => placements,
      getCategoryPlacementUrl: async (key, url) => `${url}#${key}`,
    },
    trackLessonsExperiments: { call: async () => {} },
    profile: { getProfile: async () => null },
    locale: { languageCode: 'en' },
    analytics: {
      logEvent: (event: AnalyticsEvent) =>
        events.push({
          name: event.name(AnalyticsVendorType.amplitude),
          params: event.parameters(AnalyticsVendorType.amplitude) as Record<string, unknown> | null,
        }),
    },
    urlLauncher: {
      launchUrl: async (url) => {
        launched.push(url);
        return true;
      },
    },
    addressPolicy: new WebAddressPolicy(['https://survey.test']),
  });
  return {
    cubit,
    events,
    requests,
    launched,
    setPlacements: (list: CategoryPlacementConfig[]) => {
      placements = list;
    },
  };
}

const viewed = (events: { name: string | null; params: Record<string, unknown> | null }[]) =>
  events.filter((e) => e.name === 'current_topic_course_viewed').map((e) => e.params);

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

describe('ForYouLessonCubit paging', () => {
  it('pages a topic of five courses by two, one course after another', async () => {
    const h = harness();
    const courses = ['a', 'b', 'c', 'd', 'e'].map(course);
    await h.cubit.loadData('t1', 'k1', courses);
    const seen: [number, boolean][] = [
      [h.cubit.state.lastLoadedCourseIndex, h.cubit.state.hasMore],
    ];
    await h.cubit.loadMore('t1', 'k1');
    seen.push([h.cubit.state.lastLoadedCourseIndex, h.cubit.state.hasMore]);
    await h.cubit.loadMore('t1', 'k1');
    seen.push([h.cubit.state.lastLoadedCourseIndex, h.cubit.state.hasMore]);
    await h.cubit.loadMore('t1', 'k1');
    expect(seen).toEqual([
      [2, true],
      [4, true],
      [5, false],
    ]);
    expect(h.cubit.state.data.map((d) => d.course.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(h.requests.slice(0, 4)).toEqual([
      'lessons a true',
      'progress a',
      'lessons b true',
      'progress b',
    ]);
    expect(viewed(h.events).map((p) => p?.coursePosition)).toEqual([1, 3, 4]);
    expect(viewed(h.events)[0]).toEqual({
      categoryId: 'k1',
      courseId: 'b',
      allCourseCount: 5,
      coursePosition: 1,
    });
    expect(h.events.find((e) => e.name === 'current_topic_opened')?.params).toEqual({
      categoryId: 'k1',
      allCourseCount: 5,
      isLessonBased: 'true',
    });
  });

  it('leaves out courses with an empty id', async () => {
    const h = harness();
    await h.cubit.loadData('t1', null, [course(''), course('')]);
    expect(h.cubit.state).toMatchObject({ courses: [], data: [], hasMore: false });
    expect(viewed(h.events)).toEqual([]);
    expect(h.events.find((e) => e.name === 'current_topic_opened')?.params?.allCourseCount).toBe(2);
  });

  it('starts no page while a load or another page runs', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const h = harness({ gates: { a: gate } });
    const courses = ['a', 'b', 'c', 'd', 'e'].map(course);
    const load = h.cubit.loadData('t1', null, courses);
    await h.cubit.loadMore('t1');
    open();
    await load;
    const page = h.cubit.loadMore('t1');
    const second = h.cubit.loadMore('t1');
    await Promise.all([page, second]);
    expect(h.cubit.state.lastLoadedCourseIndex).toBe(4);
  });

  it('drops a page of a previous topic', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const h = harness({ gates: { c: gate } });
    await h.cubit.loadData('t1', null, ['a', 'b', 'c'].map(course));
    const page = h.cubit.loadMore('t1');
    await h.cubit.loadData('t2', null, ['x', 'y'].map(course));
    open();
    await page;
    expect(h.cubit.state.data.map((d) => d.course.id)).toEqual(['x', 'y']);
    expect(h.cubit.state).toMatchObject({
      lastLoadedCourseIndex: 2,
      hasMore: false,
      isLoadingMore: false,
    });
  });

  it.each([
    ['every lesson at 100', [lesson('x1'), lesson('x2')], [done('x1'), done('x2')], true],
    ['one lesson without entry', [lesson('x1'), lesson('x2')], [done('x1')], false],
    ['a lesson below 100', [lesson('x1')], [done('x1', 99)], false],
    ['no lessons', [], [], true],
  ])('completion: %s', async (_n, lessons, progress, completed) => {
    const h = harness({ lessons: { a: lessons }, progress: { a: progress } });
    await h.cubit.loadData('t1', null, [course('a')]);
    expect(h.cubit.state.data[0]?.isCompleted).toBe(completed);
  });

  it('keeps badge types only for lessons that have one', async () => {
    const h = harness({ lessons: { a: [lesson('a-l1'), lesson('a-l2')] } });
    await h.cubit.loadData('t1', null, [course('a')]);
    expect([...(h.cubit.state.data[0]?.lessonTypes.keys() ?? [])]).toEqual(['a-l1']);
  });

  it.each([
    ['loadData', 'a', ['oops_screen_opened']],
    ['loadMore', 'c', []],
  ])('on a failing %s: error state, report', async (_n, failCourse, extra) => {
    const h = harness({ failCourse });
    await h.cubit.loadData('t1', null, ['a', 'b', 'c'].map(course));
    if (failCourse === 'c') await h.cubit.loadMore('t1');
    expect(h.cubit.state).toMatchObject({ isError: true, isLoading: false, isLoadingMore: false });
    expect(reports).toHaveLength(1);
    expect(h.events.filter((e) => e.name === 'oops_screen_opened').map((e) => e.name)).toEqual(
      extra,
    );
  });
});

describe('ForYouLessonCubit actions', () => {
  it('opens a lesson with its positions, also one not in the list', async () => {
    const h = harness({ lessons: { b: [lesson('b1'), lesson('b2')] } });
    await h.cubit.loadData('t 1', 'k1', [course('a'), course('b')]);
    const pushed: string[] = [];
    const router = { push: (l: string) => pushed.push(l) };
    await h.cubit.openLesson('t 1', 'b', lesson('b2'), router);
    await h.cubit.openLesson('t 1', 'b', lesson('zz'), router);
    await h.cubit.openLesson('t 1', 'missing', lesson('b1'), router);
    expect(pushed).toEqual(['/lesson/t%201/b/b2', '/lesson/t%201/b/zz']);
    const clicks = h.events.filter((e) => e.name === 'current_topic_lesson_clicked');
    expect(clicks.map((e) => e.params?.lessonPosition)).toEqual([1, -1]);
    expect(clicks[0]?.params).toMatchObject({
      categoryId: 't 1',
      coursePosition: 1,
      allLessonsCount: 2,
      allCourseCount: 2,
    });
  });

  it('keeps the previous placements when none come and finds one by position', async () => {
    const p = CategoryPlacementConfig.fromJson({ title: 'P', position: 1 });
    const h = harness({ placements: [p] });
    await h.cubit.loadData('t1', null, [course('a')]);
    h.setPlacements([]);
    await h.cubit.loadData('t1', null, [course('a')]);
    expect(categoryPlacementByPosition(h.cubit.state, 1)).toBe(p);
    expect(categoryPlacementByPosition(h.cubit.state, 2)).toBeNull();
  });

  it('sends placement events and asks the address with the topic key', async () => {
    const h = harness();
    const p = CategoryPlacementConfig.fromJson({ title: 'P', description: 'D', position: 2 });
    h.cubit.onCategoryPlacementShowed('t1', 'k1', p);
    h.cubit.onCategoryPlacementClicked('t1', null, p);
    expect(h.events).toEqual([
      {
        name: 'topic_webview_banner_showed',
        params: { contentCategoryId: 'k1', position: 2, bannerTitle: 'P', bannerSubtitle: 'D' },
      },
      {
        name: 'topic_webview_banner_clicked',
        params: { contentCategoryId: 't1', position: 2, bannerTitle: 'P', bannerSubtitle: 'D' },
      },
    ]);
    expect(await h.cubit.getCategoryPlacementUrl('t1', 'k1', 'https://p.test/')).toBe(
      'https://p.test/#k1',
    );
  });

  it.each([
    [
      'opens an allowed survey',
      'https://survey.test/s',
      ['https://survey.test/s?user_id=&typeform-lang=en'],
    ],
    ['opens nothing without a survey', null, []],
    ['opens nothing on another host', 'https://evil.test/s', []],
  ])('%s', async (_n, surveyUrl, launched) => {
    const h = harness({ surveyUrl });
    await h.cubit.loadData('t1', null, [course('a')]);
    h.events.length = 0;
    await h.cubit.openSurvey();
    expect(h.events.map((e) => e.name)).toEqual(['survey_showed']);
    expect(h.launched).toEqual(launched);
    expect(h.cubit.state.surveyUrl).toBeNull();
  });
});
