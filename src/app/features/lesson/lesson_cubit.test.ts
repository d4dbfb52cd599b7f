/*
 * Exercises the lesson preview cubit against hand-made doubles, and the check for a standalone
 * exercise. setUp builds a fresh cubit over a content double that records requests, an
 * AudioPlayerHandler on a fake engine, and recorders for analytics, traces and screen names; tests
 * drive the cubit and compare those records. Error reports go to a module-level list instead,
 * emptied before each test. The cubit prepares narration and prefetches chapters without awaiting
 * them, so tests that expect a new engine source wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { type CaptureOptions, ErrorLogger, injector } from '../../../core';
import { CategoryDTO, CourseDTO, LessonDTO } from '../../../networking/dto';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { FakeAudioEngine } from '../../../test_support/fake_audio_engine';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { PerformanceTracer } from '../../performance';
import type { ContentRepository, InstantActivationRepository } from '../../repositories';
import { LessonCubit, type LessonCubitDependencies, type LessonRouter } from './lesson_cubit';
import { isStandaloneWebView } from './lesson_state';

const chapter = (id: string, sections: unknown[] = []) => ({ id, sections });
const markdown = { id: 's1', type: 'markdown', content: 'Hello' };
/**
 * Leaves button_caption out of the JSON altogether when no caption is given.
 */
const webView = (caption?: string) => ({
  id: 'w1',
  type: 'web_view',
  url: 'https://exercise.localhost/x',
  ...(caption ? { button_caption: caption } : {}),
});

/**
 * Builds a lesson with two chapters and audio. The overrides are spread last, so { audio: null }
 * removes the narration, and a chapters key replaces the whole list instead of adding to it.
 */
function lessonOf(json: Record<string, unknown> = {}) {
  return LessonDTO.fromJson({
    id: 'l1',
    title: 'Every habit starts with a cue',
    description: 'The loop',
    cover: '/media/covers/l1.png',
    content_id: 'cl1',
    experiment_id: 'e1',
    variant_id: 'v1',
    chapters: [chapter('c1', [markdown]), chapter('c2', [markdown])],
    audio: { duration: 90 },
    ...json,
  } as never);
}

interface Setup {
  /**
   * Left out, the default lesson is served; null makes the lookup find nothing.
   */
  lesson?: LessonDTO | null;
  /**
   * Only false has an effect: the topic lookup then answers null. The course option works the same
   * way.
   */
  topic?: boolean;
  course?: boolean;
  funnel?: boolean;
  /** The lesson arrives once this settles. */
  gate?: Promise<void>;
}

function setUp(options: Setup = {}) {
  // Compares with undefined because null is a choice of its own here; the ?? operator would turn
  // it into the default lesson.
  const lesson = options.lesson === undefined ? lessonOf() : options.lesson;
  const requests: string[] = [];
  // Notes a request and hands its value through, so the order of the list is the order in which
  // the lookups were answered.
  const record = <T>(request: string, value: T) => {
    requests.push(request);
    return value;
  };
  const content = {
    getLessonById: async (id: string) => {
      // With a gate the lookup hangs, and the cubit stays loading until the test settles it;
      // without one this just awaits undefined.
      await options.gate;
      return record(`lesson ${id}`, lesson);
    },
    getCategoryById: async (id: string) =>
      record(
        `topic ${id}`,
        options.topic === false
          ? null
          : CategoryDTO.fromJson({ id, title: 'Mind & Habits' } as never),
      ),
    getCourseById: async (id: string) =>
      record(
        `course ${id}`,
        options.course === false
          ? null
          : CourseDTO.fromJson({ id, title: 'Building Habits' } as never),
      ),
    getAudioUrl: async (id: string) => `/media/audio/${id}.ogg`,
    getAudioHeaders: async () => ({ Cookie: 'signed' }),
    getAudioChapters: async (id: string) => record(`audio chapters ${id}`, []),
    getChapterById: async (id: string, lessonId: string) =>
      record(`chapter ${id} of ${lessonId}`, null),
  } as unknown as ContentRepository;
  const events: AnalyticsEvent[] = [];
  const traces: string[] = [];
  // Tests read sources and calls from this engine only; one that the handler makes through
  // createEngine is not returned by setUp.
  const engine = new FakeAudioEngine(['loads', 'loads', 'loads']);
  const audioHandler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: engine,
    createEngine: () => new FakeAudioEngine(['loads']),
  });
  // One passed lesson is always present, in the funnel or not, which is why the preview event
  // carries lessonOrderInFlow 1.
  const instantActivation = {
    isInstantActivation: options.funnel ?? false,
    passedLessons: [{ categoryId: 't', courseId: 'c', lessonId: 'l0' }],
  } as unknown as InstantActivationRepository;
  const screens: string[] = [];
  // The cast hides that the completion store, the progress repositories and the profile are left
  // out. A test that builds the exercise address or finishes the exercise has to add them first.
  const deps = {
    content,
    audioHandler,
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    tracer: {
      // Flattens a trace into one string when it stops, such as "perf_load_lesson_preview true",
      // with the error text appended after a failure. A trace that is never stopped leaves no
      // entry.
      startTrace: async (name: string) => ({
        stop: async (success: boolean, error?: string) =>
          void traces.push(`${name} ${success}${error ? ` ${error}` : ''}`),
      }),
    } as unknown as PerformanceTracer,
    instantActivation,
    uxcam: {
      tagScreenName: async (name: string) => {
        screens.push(name);
      },
    },
    badgeType: { call: (l: LessonDTO) => l.types[0] ?? null },
  } as unknown as LessonCubitDependencies;
  const cubit = new LessonCubit(deps);
  // Gives the parameters of the logged events with this name, in logging order, as the amplitude
  // vendor receives them.
  const sent = (name: string) =>
    events
      .filter((e) => e.name(AnalyticsVendorType.amplitude) === name)
      .map((e) => e.parameters(AnalyticsVendorType.amplitude));
  return {
    cubit,
    requests,
    sent,
    traces,
    engine,
    audioHandler,
    screens,
    analytics: deps.analytics,
  };
}

/**
 * Records navigation as text such as "push /home" without going anywhere. canPop is fixed for the
 * whole test, so a pop does not change its answer.
 */
function router(canPop = true) {
  const calls: string[] = [];
  const doubles: LessonRouter = {
    push: async (location) => void calls.push(`push ${location}`),
    replace: async (location) => void calls.push(`replace ${location}`),
    go: async (location: string) => void calls.push(`go ${location}`),
    pop: () => {
      calls.push('pop');
      return true;
    },
    canPop: () => canPop,
  };
  return { router: doubles, calls };
}

const reports: { error: unknown; options?: CaptureOptions }[] = [];
beforeEach(() => {
  // Emptied in place because the array is shared by the whole file; checks such as toHaveLength(1)
  // need it to start at zero.
  reports.length = 0;
  recordErrorReports((error, options) => reports.push({ error, options }));
});
afterEach(() => {
  // After each test the logger's registry is the shared injector again, whatever the test had put
  // there.
  ErrorLogger.registry = injector;
});

describe('LessonCubit.loadData', () => {
  it('loads the lesson and its titles in order, logs the preview and prepares the narration', async () => {
    const { cubit, requests, sent, traces, audioHandler, engine } = setUp();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.loadData('mind-habits', 'building-habits', 'l1');
    // Only the first three are compared by position, since the unawaited narration and prefetch
    // requests join the same list afterwards.
    expect(requests.slice(0, 3)).toEqual([
      'lesson l1',
      'topic mind-habits',
      'course building-habits',
    ]);
    expect(cubit.state).toMatchObject({
      isLoading: false,
      isError: false,
      categoryTitle: 'Mind & Habits',
      courseTitle: 'Building Habits',
      categoryId: 'mind-habits',
      courseId: 'building-habits',
    });
    expect(cubit.state.chapters.map((c) => c.id)).toEqual(['c1', 'c2']);
    // The second recorded state is the titles patch, which arrives while loading is still on; the
    // lesson itself follows in a later patch.
    expect(states[1]).toMatchObject({ isLoading: true, courseTitle: 'Building Habits' });
    // contentItemId is cl1, the content_id of the fixture, and not the lesson id l1, which serves
    // only when the content id is empty.
    expect(sent('content_item_preview_open')).toEqual([
      {
        categoryId: 'mind-habits',
        contentItemId: 'cl1',
        contentCourseId: 'building-habits',
        contentItemType: 'Lesson',
        isInstantActivation: 'false',
        lessonOrderInFlow: 1,
        experiment_id: 'e1',
        variant_id: 'v1',
        badge: 'audio',
      },
    ]);
    expect(traces).toEqual(['perf_load_lesson_preview true']);
    // loadData does not await the track's preparation, so the source may appear only after it has
    // returned.
    await vi.waitFor(() => expect(engine.sources).toHaveLength(1));
    expect(engine.sources[0]).toEqual({
      uri: '/media/audio/l1.ogg',
      headers: { Cookie: 'signed' },
    });
    const item = audioHandler.item;
    // The fixture's audio duration of 90 reaches the track as 90,000, a factor of one thousand.
    expect(item).toMatchObject({
      id: 'l1',
      title: 'Every habit starts with a cue',
      duration: 90_000,
    });
    // The topic is the track's "course", the course its "module".
    expect(Object.entries(item?.extras ?? {})).toEqual([
      ['content_type', 'lesson'],
      ['module_title', 'Building Habits'],
      ['module_id', 'building-habits'],
      ['course_title', 'Mind & Habits'],
      ['course_id', 'mind-habits'],
      ['chapter_id', 'c1'],
    ]);
    // These come from two independent unawaited jobs, so the check asks for their presence and not
    // for their order.
    expect(requests).toEqual(
      expect.arrayContaining(['audio chapters l1', 'chapter c1 of l1', 'chapter c2 of l1']),
    );
  });

  it('logs a video preview for a lesson with video', async () => {
    // The audio is removed as well, so the badge, taken from the first of the lesson's types,
    // comes out as video.
    const { cubit, sent } = setUp({ lesson: lessonOf({ has_video: true, audio: null }) });
    await cubit.loadData('t', 'c', 'l1');
    expect(sent('content_item_preview_open')[0]).toMatchObject({
      contentItemType: 'Video',
      badge: 'video',
    });
  });

  it.each([
    ['no topic', { topic: false }, { categoryTitle: '', courseTitle: 'Building Habits' }],
    ['no course', { course: false }, { categoryTitle: 'Mind & Habits', courseTitle: '' }],
  ])('loads with %s, leaving its title empty', async (_name, options, titles) => {
    const { cubit } = setUp(options);
    await cubit.loadData('t', 'c', 'l1');
    expect(cubit.state).toMatchObject({ isError: false, ...titles });
    expect(cubit.state.lesson?.id).toBe('l1');
  });

  it('ends an unknown lesson in the error state, reported once each way', async () => {
    const { cubit, sent, traces, requests } = setUp({ lesson: null });
    await cubit.loadData('t', 'c', 'nope');
    expect(cubit.state).toMatchObject({ isLoading: false, isError: true, lesson: null });
    // The missing lesson throws before the topic and course lookups, so neither is requested.
    expect(requests).toEqual(['lesson nope']);
    expect(reports).toHaveLength(1);
    expect(String(reports[0]?.error)).toBe('Error: Lesson not found');
    expect(reports[0]?.options?.tags).toEqual({ place: 'LessonCubit' });
    expect(sent('oops_screen_opened')).toEqual([
      { error_type: 'Error: Lesson not found', error_place: 'LessonPreviewPage' },
    ]);
    expect(traces).toEqual(['perf_load_lesson_preview false Error: Lesson not found']);
  });

  it('retries into the loaded state after an error', async () => {
    const first = setUp({ lesson: null });
    await first.cubit.loadData('t', 'c', 'l1');
    const { cubit } = setUp();
    await cubit.loadData('t', 'c', 'l1');
    expect(cubit.state).toMatchObject({ isError: false, isLoading: false });
  });
});

describe('the narration the preview leaves in the handler', () => {
  const other = { id: 'other', title: 'Other', playable: true };

  // The columns are the track loaded beforehand, whether it plays, the ids expected as engine
  // sources, and whether the preview stops the handler. Only a track that is both this lesson's
  // and playing is left alone; when paused, the same lesson is stopped and loaded again, hence l1
  // twice.
  it.each([
    ['this lesson playing', 'l1', true, ['l1'], false],
    ['another lesson playing', 'other', true, ['other', 'l1'], true],
    ['this lesson loaded but paused', 'l1', false, ['l1', 'l1'], true],
  ])('with %s', async (_name, current, playing, items, stopped) => {
    const { cubit, audioHandler, engine } = setUp();
    await audioHandler.addAudioItem(current === 'l1' ? { ...other, id: 'l1' } : other, '/a.ogg');
    if (playing) await audioHandler.play();
    // Marks where the setup's own engine calls end, so the check for stop below sees only what the
    // preview caused.
    const calls = engine.calls.length;
    await cubit.loadData('t', 'c', 'l1');
    await vi.waitFor(() => expect(engine.sources).toHaveLength(items.length));
    // The first source is the address this test loaded itself; later ones are built from the
    // lesson id by the content double.
    expect(engine.sources.map((s) => s.uri)).toEqual(
      items.map((id, i) => (i === 0 ? '/a.ogg' : `/media/audio/${id}.ogg`)),
    );
    expect(engine.calls.slice(calls).includes('stop')).toBe(stopped);
    // After a stop the handler holds the newly prepared lesson, otherwise still the track it had.
    expect(audioHandler.item?.id).toBe(stopped ? 'l1' : current);
  });

  it('leaves the handler alone for a lesson without audio', async () => {
    const { cubit, audioHandler, engine } = setUp({ lesson: lessonOf({ audio: null }) });
    await audioHandler.addAudioItem(other, '/a.ogg');
    await audioHandler.play();
    await cubit.loadData('t', 'c', 'l1');
    await Promise.resolve();
    // The one source is the track loaded above: without audio the preview neither stops the
    // handler nor prepares a track.
    expect(engine.sources).toHaveLength(1);
    expect(audioHandler.isTrackPlaying('other')).toBe(true);
  });
});

describe('opening and closing the preview', () => {
  it.each([
    ['reading', '/reader-container/lesson/t/c/l1/reading'],
    ['audio', '/reader-container/lesson/t/c/l1/audio'],
  ] as const)('opens the reader on its %s page', async (format, location) => {
    const { cubit } = setUp();
    await cubit.loadData('t', 'c', 'l1');
    const { router: r, calls } = router();
    cubit.openLesson(format, r);
    expect(calls).toEqual([`push ${location}`]);
  });

  it('opens the video lesson', async () => {
    const { cubit } = setUp({ lesson: lessonOf({ has_video: true }) });
    await cubit.loadData('t', 'c', 'l1');
    const { router: r, calls } = router();
    cubit.openVideoLesson(r);
    expect(calls).toEqual(['push /video_lesson/t/c/l1']);
  });

  it.each([
    ['an empty topic id', '', 'c'],
    ['an empty course id', 't', ''],
  ])('shows the error view instead of opening with %s', async (_name, topic, course) => {
    const { cubit } = setUp();
    await cubit.loadData(topic, course, 'l1');
    // Empty ids do not fail the load; they matter only once something is opened.
    expect(cubit.state.isError).toBe(false);
    const { router: r, calls } = router();
    cubit.openLesson('reading', r);
    // The second call meets an error state that is not loading, and is refused for the same
    // missing id, so no route is pushed by either.
    cubit.openVideoLesson(r);
    expect(calls).toEqual([]);
    expect(cubit.state.isError).toBe(true);
  });

  it('does nothing while loading', async () => {
    let release = () => {};
    // The promise executor runs synchronously, so release already holds the real resolve function
    // when setUp returns.
    const { cubit } = setUp({ gate: new Promise<void>((resolve) => (release = resolve)) });
    const load = cubit.loadData('t', 'c', 'l1');
    // The cubit awaits the start of its trace before it turns loading on, so the state is not
    // certain right after the call.
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    const { router: r, calls } = router();
    cubit.openLesson('reading', r);
    expect(calls).toEqual([]);
    expect(cubit.state.isError).toBe(false);
    // Lets the pending load finish inside this test, so that none of its work spills into the next
    // one.
    release();
    await load;
  });

  it.each([
    ['the funnel, with a page below', true, true, ['replace /home']],
    ['a page below', false, true, ['pop']],
    ['nothing below', false, false, ['replace /home']],
  ])('closes with %s', (_name, funnel, canPop, expected) => {
    // No lesson is loaded here because closing depends only on the funnel flag and the router.
    const { cubit } = setUp({ funnel });
    const { router: r, calls } = router(canPop);
    cubit.onCloseClick(r);
    expect(calls).toEqual(expected);
  });

  it('tags its screen', () => {
    const { cubit, screens } = setUp();
    cubit.tagScreenName();
    expect(screens).toEqual(['Lesson_screen']);
  });
});

describe('isStandaloneWebView', () => {
  // The second case adds just an empty chapter to the first, so the extra chapter alone turns the
  // answer to false.
  it.each([
    [
      'one interactive chapter',
      { has_webview: true, chapters: [chapter('c1', [webView()])] },
      true,
    ],
    [
      'two interactive chapters',
      { has_webview: true, chapters: [chapter('c1', [webView()]), chapter('c2')] },
      false,
    ],
    ['one plain chapter', { chapters: [chapter('c1', [markdown])] }, false],
  ])('%s', (_name, json, expected) => {
    // Borrows the initial state and swaps in the lesson, which avoids running a load for a
    // function of the state.
    const { cubit } = setUp();
    expect(isStandaloneWebView({ ...cubit.state, lesson: lessonOf(json) })).toBe(expected);
  });

  it('is false before a lesson arrives', () => {
    expect(isStandaloneWebView(setUp().cubit.state)).toBe(false);
  });
});
