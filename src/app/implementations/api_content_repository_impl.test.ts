/*
 * Runs the content repository against a loopback back end over real requests and checks four
 * things: what was sent, what came back, what the cache kept and what was reported. The server and
 * the network manager live for the whole run, while the cache, the flags, the report list and the
 * repository are renewed before each test. Tests bend single replies by setting a fixture under
 * "METHOD path" and then read the server's request log. The groups cover plain reads with their
 * fallbacks, the section filter, audio with its transcript, and experiment reports.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContentModule } from '../../../local-backend/src/content/content_module';
import type { CaptureOptions } from '../../core/error_reporting_service';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import type { NetworkManager } from '../../networking/network_manager';
import { fixedFlags } from '../../test_support/fixed_flags';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import type { ContentRepository } from '../repositories/content_repository';
import { InfographicsContentRepository } from '../repositories/infographics_content_repository';
import { UserExperimentsRepository } from '../repositories/user_experiments_repository';
import { ApiContentRepositoryImpl, QUIZ_SECTION_FLAG } from './api_content_repository_impl';

const C = '/api/v5/tq_courses';
/**
 * Wraps items in the paged shape of the list endpoints; the total is the number of items passed
 * in.
 */
const page = (items: unknown[]) => ({ items, limit: 99, offset: 0, total: items.length });

let server: LoopbackBackend;
let network: NetworkManager;
let cache: GlobalCache;
let flags: Record<string, unknown>;
let repository: ContentRepository;
const reports: { error: unknown; options?: CaptureOptions }[] = [];

beforeAll(async () => {
  server = await startLoopbackBackend();
  network = await server.networkManager();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its fixtures and request log have to be cleared here, or one
  // test's replies would leak into the next.
  server.reset();
  // The array is a constant that the recorder's closure pushes into, so it is emptied in place.
  reports.length = 0;
  recordErrorReports((error, options) => reports.push({ error, options }));
  cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  // The same object goes into the repository below, so a test can set a flag after construction
  // and the next fetch reads it.
  flags = {};
  const mappr = new TavimoMappr();
  repository = new ApiContentRepositoryImpl(
    network,
    cache,
    mappr,
    fixedFlags(flags),
    new UserExperimentsRepository(network),
    new InfographicsContentRepository(network, cache, mappr),
  );
});

/**
 * One string for each request in the order received, such as "GET
 * /api/v5/tq_courses/lessons/?course_id=x&limit=99&offset=0", so order and query are checked
 * together.
 */
const sent = () => server.requests().map((r) => `${r.method} ${r.path}${r.query}`);
const messages = () =>
  reports.map((r) => (typeof r.error === 'string' ? r.error : String(r.error)));
/**
 * Reports without a cache key in their extras are skipped, which leaves the failures tied to a
 * cache entry.
 */
const cacheKeysOfFailures = () =>
  reports.flatMap((r) => (r.options?.extras?.cacheKey ? [r.options.extras.cacheKey] : []));

/** What a reply became, in a form that compares plainly. */
function shown(value: unknown): unknown {
  // Lists are reduced item by item and an object with an id to that id, so a topic becomes
  // 'mind-habits'; null and plain strings pass through unchanged.
  if (Array.isArray(value)) return value.map(shown);
  return value !== null && typeof value === 'object' && 'id' in value ? value.id : value;
}

describe('ApiContentRepositoryImpl reads', () => {
  // The columns are the name, the read, the requests in the order expected, the cache key, the
  // value after reduction, and the fallback on a failure. A topic read lists two requests, because
  // its courses are fetched before the topic list.
  it.each<[string, (r: ContentRepository) => Promise<unknown>, string[], string, unknown, unknown]>(
    [
      [
        'getCategories',
        (r) => r.getCategories(),
        [`GET ${C}/categories/?limit=99&offset=0`],
        'categories',
        ['mind-habits', 'money-basics', 'everyday-science', 'thinking-numbers'],
        [],
      ],
      [
        'getCategoryById',
        (r) => r.getCategoryById('mind-habits'),
        [
          `GET ${C}/courses/?category_id=mind-habits&limit=99&offset=0`,
          `GET ${C}/categories/?limit=99&offset=0`,
        ],
        'getCategoryById_mind-habits',
        'mind-habits',
        null,
      ],
      [
        'getCourseById',
        (r) => r.getCourseById('building-habits'),
        [`GET ${C}/courses/building-habits/`],
        'getCourseById_building-habits',
        'building-habits',
        null,
      ],
      [
        'getLessonById',
        (r) => r.getLessonById('habits-cue'),
        [`GET ${C}/lessons/habits-cue/`],
        'getLessonById_habits-cue',
        'habits-cue',
        null,
      ],
      [
        'getChapterById',
        (r) => r.getChapterById('habits-cue-ch1', 'any-lesson'),
        [`GET ${C}/chapters/habits-cue-ch1/`],
        'getChapterById_habits-cue-ch1',
        'habits-cue-ch1',
        null,
      ],
      [
        'getAudioUrl',
        async (r) => (await r.getAudioUrl('habits-cue')).replace(server.url, ''),
        [`GET ${C}/lessons/habits-cue/audio_metadata`],
        'getAudioMetadatahabits-cue',
        '/media/audio/habits-cue.en.ogg',
        '',
      ],
      [
        'getInfographicById',
        (r) => r.getInfographicById('sleep-cycles'),
        [`GET ${C}/infographics/sleep-cycles/`],
        'getInfographicById_sleep-cycles',
        'sleep-cycles',
        null,
      ],
    ],
  )(
    '%s sends its request once, keeps its entry, and falls back on a failure',
    async (_, read, requests, key, value, empty) => {
      expect(shown(await read(repository))).toEqual(value);
      expect(sent()).toEqual(requests);
      expect(await cache.storage.getAllKeys()).toContain(key);

      // Only the log is emptied here; the cache stays, so the second read has to be answered
      // without any request.
      server.received.length = 0;
      expect(shown(await read(repository))).toEqual(value);
      expect(sent()).toEqual([]);

      // A new cache, and the first request failing.
      await cache.storage.clear();
      // Splitting "GET /path/?limit=99" at the space and the question mark gives the method, the
      // path and the query; the fixture key needs just the first two.
      const [method, path] = requests[0]!.split(/[ ?]/);
      // A refused request and a delivered body of the wrong shape have to end alike: the fallback,
      // one report carrying the cache key, and no stored entry. If the first round stored its
      // fallback, the second would be answered from the cache and report nothing.
      for (const status of [500, 200]) {
        server.fixtures.set(`${method} ${path}`, (c) =>
          c.json(status === 200 ? 'unexpected' : { detail: 'down' }, status as 200),
        );
        reports.length = 0;
        // The raw result is compared here, without the reduction to ids, so null, an empty list
        // and an empty string stay distinct.
        expect(await read(repository)).toEqual(empty);
        expect(cacheKeysOfFailures()).toEqual([key]);
        expect(await cache.storage.getAllKeys()).not.toContain(key);
      }
    },
  );

  it('reads the lessons of a course, and gives an empty list on a failure after one forced retry', async () => {
    const lessons = await repository.getLessonsList('building-habits');
    expect(shown(lessons)).toEqual([
      'habits-cue',
      'habits-tiny-steps',
      'habits-stacking',
      'habits-breaking',
    ]);
    expect(sent()).toEqual([`GET ${C}/lessons/?course_id=building-habits&limit=99&offset=0`]);
    expect(await cache.storage.getAllKeys()).toContain('getLessonsList_building-habits_0');
    await repository.getLessonsList('building-habits');
    expect(sent()).toHaveLength(1);

    server.fixtures.set(`GET ${C}/lessons/`, (c) => c.json({ detail: 'down' }, 500));
    expect(await repository.getLessonsList('deep-focus')).toEqual([]);
    // The read and its forced retry, each sent four times by the client's own retries.
    expect(sent()).toHaveLength(1 + 2 * 4);
  });

  it.each<[string, boolean | undefined, number]>([
    ['an unforced read of a course without lessons asks twice', undefined, 2],
    ['a forced read asks once', true, 1],
  ])('%s', async (_, forceRefresh, requests) => {
    // The empty page makes the unforced read call itself once with the refresh forced. That second
    // call may not repeat itself, so the count stops at two; a forced read is already at that
    // stage and stops at one.
    server.fixtures.set(`GET ${C}/lessons/`, (c) => c.json(page([])));
    expect(await repository.getLessonsList('empty-course', { forceRefresh })).toEqual([]);
    expect(sent()).toHaveLength(requests);
    expect(messages()).toContain('Course: empty-course. Course has no lessons');
  });

  // A missing id takes three forms: an empty category_id in the query, "null" in the cache key,
  // and the first entry of the topic list as the topic.
  it('gives the first topic with the courses of an empty topic id when asked without an id', async () => {
    const topic = await repository.getCategoryById();
    expect(topic?.id).toBe('mind-habits');
    expect(topic?.courses.length).toBeGreaterThan(3);
    expect(sent()[0]).toBe(`GET ${C}/courses/?category_id=&limit=99&offset=0`);
    expect(await cache.storage.getAllKeys()).toContain('getCategoryById_null');
  });

  // The empty course list is itself a kept value, so the second call sends nothing. The message
  // appears once because it is logged while a reply is converted, and the topic list is not
  // requested at all.
  it('gives null for a topic without courses, again from the cache, and logs it', async () => {
    server.fixtures.set(`GET ${C}/courses/`, (c) => c.json(page([])));
    expect(await repository.getCategoryById('quiet-topic')).toBeNull();
    expect(await repository.getCategoryById('quiet-topic')).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(messages()).toEqual(['Category: quiet-topic. Category has no courses']);
  });

  it('gives null for a topic id the topic list lacks, even with courses', async () => {
    expect(await repository.getCategoryById('ghost')).toBeNull();
    server.fixtures.set(`GET ${C}/courses/`, (c) =>
      c.json(page([{ id: 'c', title: 'C', cover: 'c.png', number_of_lessons: 1 }])),
    );
    expect(await repository.getCategoryById('ghost')).toBeNull();
  });

  it('answers null, reported with its place, when asked without an id and there are no topics', async () => {
    // Only the topic list is emptied. The course request still gets the back end's ordinary reply,
    // which carries the read past its early return for missing courses and on to the topic lookup.
    server.fixtures.set(`GET ${C}/categories/`, (c) => c.json(page([])));
    expect(await repository.getCategoryById(null)).toBeNull();
    expect(messages()).toContain('No categories found from the network');
    // The last report is the one for the missing first topic; the message about the empty list
    // comes before it, while that list is being converted.
    expect(reports.at(-1)?.options?.tags).toEqual({
      place: 'ApiContentRepositoryImpl.getCategoryById',
    });
  });

  // The infographics topic is looked up before anything else, so its own list is the single
  // request and neither courses nor topics are asked for.
  it('gives the synthetic infographics topic without any course request', async () => {
    const topic = await repository.getCategoryById('infographics');
    expect(topic?.title).toBe('Infographics');
    expect(topic?.numberOfCourses).toBe(topic?.infographics.length);
    expect(topic?.infographics.length).toBeGreaterThan(0);
    expect(sent()).toEqual([`GET ${C}/infographics/?limit=99&offset=0`]);
  });

  it('gives no audio headers', async () => {
    expect(await repository.getAudioHeaders()).toEqual({});
  });
});

describe('ApiContentRepositoryImpl section filter', () => {
  // Eight sections cover the filter's cases. The second quiz has the string 'true' where a boolean
  // belongs and is dropped even with the flag on, and the YouTube video without an id stays while
  // the Vimeo one without an id goes.
  const chapter = {
    id: 'mixed',
    sections: [
      { type: 'markdown', id: 'md', content: 'Text' },
      { type: 'image', id: 'img', content: '/a.png' },
      {
        type: 'quiz',
        id: 'quiz',
        data: {
          required: true,
          question: 'Q',
          explanation: 'E',
          answers: [{ id: 'a', text: 'A', is_correct: true }],
        },
      },
      {
        type: 'quiz',
        id: 'broken-quiz',
        data: {
          required: true,
          question: 'Q',
          explanation: 'E',
          answers: [{ id: 'a', text: 'A', is_correct: 'true' }],
        },
      },
      { type: 'video', id: 'yt-no-id', service: 'youtube', video_id: '' },
      { type: 'video', id: 'vimeo', service: 'vimeo', video_id: '123' },
      { type: 'video', id: 'vimeo-no-id', service: 'vimeo', video_id: '' },
      { type: 'video', id: 'other', service: 'dailymotion', video_id: 'x' },
    ],
  };

  it.each<[boolean | undefined, string[]]>([
    [undefined, ['md', 'img', 'yt-no-id', 'vimeo']],
    [false, ['md', 'img', 'yt-no-id', 'vimeo']],
    [true, ['md', 'img', 'quiz', 'yt-no-id', 'vimeo']],
  ])('with the quiz flag %s keeps %j', async (quiz, ids) => {
    // With undefined the key is left out of the flags altogether, so an unset flag is shown to
    // behave like one that is off.
    if (quiz !== undefined) flags[QUIZ_SECTION_FLAG] = quiz;
    server.fixtures.set(`GET ${C}/chapters/mixed/`, (c) => c.json(chapter));
    const read = await repository.getChapterById('mixed', 'l');
    expect(read?.sections.map((s) => s.id)).toEqual(ids);
  });

  it('keeps the flag of the fetch until a forced read', async () => {
    server.fixtures.set(`GET ${C}/chapters/mixed/`, (c) => c.json(chapter));
    await repository.getChapterById('mixed', 'l');
    // The chapter was filtered before it was stored, so turning the flag on does not bring the
    // quiz back: the next read still has 4 sections, and only the forced one has 5.
    flags[QUIZ_SECTION_FLAG] = true;
    expect((await repository.getChapterById('mixed', 'l'))?.sections).toHaveLength(4);
    expect(
      (await repository.getChapterById('mixed', 'l', { forceRefresh: true }))?.sections,
    ).toHaveLength(5);
  });

  it('keeps the demo quizzes while the flag is on', async () => {
    flags[QUIZ_SECTION_FLAG] = true;
    const read = await repository.getChapterById('habits-cue-ch2', 'habits-cue');
    expect(read?.sections.map((s) => s.type)).toEqual(['markdown', 'quiz']);
  });
});

describe('ApiContentRepositoryImpl audio', () => {
  const metadataPath = `${C}/lessons/fixture-lesson/audio_metadata`;
  // Points the lesson's metadata at a transcript on the loopback server and chooses its reply. A
  // string body is sent as raw text so that invalid JSON can reach the parser; any other body is
  // serialized.
  const withTranscript = (body: unknown, status = 200) => {
    server.fixtures.set(`GET ${metadataPath}`, (c) =>
      c.json({
        audio_url: `${server.url}/media/a.ogg`,
        transcript_url: `${server.url}/media/fixture.json`,
      }),
    );
    server.fixtures.set('GET /media/fixture.json', (c) =>
      typeof body === 'string' ? c.text(body, status as 200) : c.json(body, status as 200),
    );
  };

  it('reads the chapters of a lesson with one metadata request and a plain transcript GET', async () => {
    const chapters = await repository.getAudioChapters('habits-cue');
    expect(chapters.map((c) => [c.start.inMilliseconds, c.end.inMilliseconds])).toEqual([
      [0, 5604],
      [6204, 10610],
    ]);
    // The address comes from the metadata entry that the chapter read has just stored, so it adds
    // no request to the list below.
    expect(await repository.getAudioUrl('habits-cue')).toBe(
      `${server.url}/media/audio/habits-cue.en.ogg`,
    );
    // The second value is true when a request had no authorization: the metadata call carries it,
    // and the transcript GET does not.
    expect(server.requests().map((r) => [r.path, r.authorization === null])).toEqual([
      [`${C}/lessons/habits-cue/audio_metadata`, false],
      ['/media/audio/habits-cue.en.json', true],
    ]);
    expect(await cache.storage.getAllKeys()).toContain('getAudioChaptersForLesson_habits-cue');
    await repository.getAudioChapters('habits-cue');
    expect(server.requests()).toHaveLength(2);
  });

  it('gives "" and no chapters for a lesson without audio, with no transcript request', async () => {
    server.fixtures.set(`GET ${metadataPath}`, (c) =>
      c.json({ detail: 'Audio of this lesson not found' }, 404),
    );
    expect(await repository.getAudioUrl('fixture-lesson')).toBe('');
    expect(await repository.getAudioChapters('fixture-lesson')).toEqual([]);
    // The check is on the path and not on the count, so it holds however often the metadata
    // request is repeated.
    expect(server.requests().every((r) => r.path === metadataPath)).toBe(true);
  });

  // The last column checks the text messages. An empty object and invalid JSON expect none, an
  // empty chapter list expects one naming the lesson, and the 404 row leaves them open.
  it.each<[string, unknown, number, (m: string[]) => void]>([
    ['a transcript that cannot be loaded', { detail: 'gone' }, 404, () => {}],
    ['an empty transcript object', {}, 200, (m) => expect(m).toEqual([])],
    [
      'a transcript without chapters',
      { create_date: '2026-01-01T00:00:00Z', chapters: [] },
      200,
      (m) =>
        expect(m).toEqual(['No audio chapters found from the network for lesson fixture-lesson']),
    ],
    ['a body that is not JSON', 'not json', 200, (m) => expect(m).toEqual([])],
  ])('gives no chapters for %s', async (_, body, status, checkMessages) => {
    withTranscript(body, status);
    expect(await repository.getAudioChapters('fixture-lesson')).toEqual([]);
    // Failures reported as error objects are filtered out here, so the row's check sees just the
    // messages logged as strings.
    checkMessages(reports.filter((r) => typeof r.error === 'string').map((r) => r.error as string));
  });

  it('gives no chapters for a transcript that does not parse, reported with its place', async () => {
    // The body is valid JSON and passes the fetch step; it fails later, when the transcript model
    // is built, and that is the step whose report has a place tag.
    withTranscript({ create_date: 'never', chapters: [] });
    expect(await repository.getAudioChapters('fixture-lesson')).toEqual([]);
    expect(reports.map((r) => r.options?.tags?.place)).toEqual([
      'ApiContentRepositoryImpl.getAudioChapters',
    ]);
  });
});

describe('ApiContentRepositoryImpl experiments', () => {
  // The check reads the back end's stored progress and not just the request. The numeric variation
  // 2 arrives there as the string '2'.
  it('reports the variants the user sees', async () => {
    await repository.updateUserExperiments([
      { experimentId: 'crv-lesson-habits-intro', variationId: 'short-intro' },
      { experimentId: 'crv-other', variationId: 2 },
    ]);
    expect(sent()).toEqual([`PUT ${C}/profile/experiments/`]);
    const content = server.backend.modules.find((m) => m.name === 'content') as ContentModule;
    expect(content.progress.experiments('demo-user-1')).toEqual([
      { experiment: 'crv-lesson-habits-intro', variant: 'short-intro' },
      { experiment: 'crv-other', variant: '2' },
    ]);
  });

  // One report in total shows that the layers between the request and the caller do not log the
  // same failure twice, while the promise still rejects.
  it('a failing report is logged once and reaches the caller', async () => {
    server.fixtures.set(`PUT ${C}/profile/experiments/`, (c) => c.json({ detail: 'down' }, 500));
    await expect(
      repository.updateUserExperiments([{ experimentId: 'e', variationId: 'v' }]),
    ).rejects.toThrow();
    expect(reports).toHaveLength(1);
  });
});
