/*
 * Runs the CDN content repository, built by the app's own registry, against a loopback back end
 * that also plays the CDN. Expected ids and texts come from that back end's catalogue, and the log
 * of requests shows whether a read went to the network or was answered from the device store. A
 * read first needs the content version, which is part of both the file path and the cache key, and
 * then the file for the app's language. The store sits on a fake IndexedDB that is replaced before
 * each test, so files kept by one test are not there in the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdnId } from '../../../local-backend/src/cdn/cdn_files';
import type { Catalogue } from '../../../local-backend/src/content/catalogue';
import type { ContentModule } from '../../../local-backend/src/content/content_module';
import type { Injector } from '../../core';
import { CdnNetworkManager, UserStateResets } from '../../networking';
import { GlobalCache } from '../../networking/cache';
import { contentRegistry } from '../../test_support/content_registry';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { startScriptedServer } from '../../test_support/scripted_server';
import { Viveva } from '../../viveva';
import { LocaleRepository } from '../locale';
import { ContentRepository } from '../repositories';
import { CdnContentRepositoryImpl } from './cdn_content_repository_impl';

let backend: LoopbackBackend;
let other: Awaited<ReturnType<typeof startScriptedServer>>;
let catalogue: Catalogue;
let version: string;
beforeAll(async () => {
  backend = await startLoopbackBackend();
  other = await startScriptedServer();
  // The very catalogue the back end serves from, so expectations follow its content and need no
  // copied ids.
  catalogue = (backend.backend.modules.find((m) => m.name === 'content') as ContentModule)
    .catalogue;
  // The version that stands in the CDN paths and at the front of the cache keys for content.
  version = catalogue.contentVersions.v2!.version;
});
afterAll(async () => {
  await backend.close();
  await other.close();
});

let reports: string[];
beforeEach(() => {
  backend.reset();
  reports = [];
  recordErrorReports((error) =>
    reports.push(error instanceof Error ? error.message : String(error)),
  );
  // A new factory is an empty device. Within one test it stays the same, which is what lets the
  // restart test find its files again.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  // Closes the store while its own factory is still in place, so the next test opens a new one and
  // does not go on with this one.
  await Viveva.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app's registry in CDN mode, its device store open, and its content repository. */
async function cdnMode(options: { flags?: Record<string, unknown>; open?: boolean } = {}) {
  const di = await contentRegistry(backend, { cdn: true, ...options });
  // With `open: false` the test itself decides when the store opens; the option is passed to the
  // registry as well.
  if (options.open ?? true) await Viveva.init();
  const content = di.get(ContentRepository) as CdnContentRepositoryImpl;
  // Requests made while the registry was set up are dropped, so the tests count from zero.
  backend.received.length = 0;
  return { di, content };
}

/**
 * Paths relative to the version: "/cdn/v2/<version>/en/lessons/x.json" becomes
 * "en/lessons/x.json". The prefix is cut by length and not compared, so the result is meaningful
 * for versioned files.
 */
const cdnPaths = () =>
  backend
    .requests()
    .filter((r) => r.path.startsWith('/cdn/'))
    .map((r) => r.path.slice(`/cdn/v2/${version}/`.length));
const versionRequests = () =>
  backend.requests().filter((r) => r.path.endsWith('/content_version/')).length;
/**
 * The storage puts "viveva_cache_" before its keys; cutting it leaves the names that the
 * repository chose.
 */
const cacheKeys = async (di: Injector) =>
  (await di.get(GlobalCache, 'cdnCache').storage.getAllKeys()).map((k) =>
    k.slice('viveva_cache_'.length),
  );
/**
 * A lesson that is a variant under an experiment; the catalogue has to contain at least one for
 * the tests that use this.
 */
const experimentLesson = () => [...catalogue.lessonsById.values()].find((l) => l.experimentId)!;

describe('CdnContentRepositoryImpl against the CDN stand-in', () => {
  it('reads the files of the version in the app language, keyed per version and language', async () => {
    const { di, content } = await cdnMode();
    expect(content).toBeInstanceOf(CdnContentRepositoryImpl);
    const topics = await content.getCategories();
    // In CDN mode `id` is the CDN's own id, and `contentId` carries the id of the catalogue.
    expect(topics.map((t) => t.contentId)).toEqual(catalogue.topics.map((t) => t.id));
    const course = topics[0]!.courses[0]!;
    const lessons = await content.getLessonsList(course.id);
    const lesson = await content.getLessonById(lessons[0]!.id);
    const chapter = lesson!.chapters[0]!;
    // The chapter is taken from the lesson already kept, which is why no fourth file appears in
    // the list below.
    expect(await content.getChapterById(chapter.id, lesson!.id)).toEqual(chapter);
    // Topic and course reads are answered from the one topics file.
    expect((await content.getCourseById(course.id))?.title).toBe(course.title);
    expect((await content.getCategoryById(topics[0]!.id))?.id).toBe(topics[0]!.id);
    // Six reads, three files: the list is compared whole, so one extra request would fail the
    // test.
    expect(cdnPaths()).toEqual([
      'en/categories/index.json',
      `en/courses/${course.id}.json`,
      `en/lessons/${lessons[0]!.id}.json`,
    ]);

    // The language is looked up at each read, so the same repository switches to the French files
    // without being rebuilt.
    di.get(LocaleRepository).locale.value = 'fr';
    const french = await content.getCategories();
    expect(french.map((t) => t.id)).toEqual(topics.map((t) => t.id));
    expect(french[0]!.title).not.toBe(topics[0]!.title);
    expect(cdnPaths().at(-1)).toBe('fr/categories/index.json');
    // A content key is the version, the kind, the id where there is one, and the language at the
    // end. Files of another version or language thus never answer for these, and the version has
    // an entry of its own.
    expect(await cacheKeys(di)).toEqual(
      expect.arrayContaining([
        'version_cdn',
        `${version}_cdn_categoriesen`,
        `${version}_cdn_categoriesfr`,
        `${version}_cdn_lessons_list_${course.id}en`,
        `${version}_cdn_lesson_${lessons[0]!.id}en`,
      ]),
    );
  });

  it('asks for the version again when it expires or a read is forced; content keeps its flag duration', async () => {
    // Only the date is faked. Real timers must keep running, because requests and the fake
    // IndexedDB depend on them to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { content } = await cdnMode({
      flags: { CRV_1920_CDN_CACHE_TIME: { content_cache_minutes: 60 } },
    });
    const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);
    const topics = await content.getCategories();
    await content.getCategories();
    expect([versionRequests(), cdnPaths().length]).toEqual([1, 1]);
    // After 6 minutes the version has expired and is asked for again, but the topics are well
    // within their 60 minutes and are not fetched.
    minutes(6);
    await content.getCategories();
    expect([versionRequests(), cdnPaths().length]).toEqual([2, 1]);
    // 6 + 55 = 61 minutes since the topics were fetched, just past their 60, so both the version
    // and the file are requested.
    minutes(55);
    await content.getCategories();
    expect([versionRequests(), cdnPaths().length]).toEqual([3, 2]);

    const course = topics[0]!.courses[0]!;
    const [lesson] = await content.getLessonsList(course.id);
    // The lesson is forced twice in a row to show that a fresh copy does not hold off the next
    // forced read.
    for (const read of [
      () => content.getLessonsList(course.id, { forceRefresh: true }),
      () => content.getLessonById(lesson!.id, { forceRefresh: true }),
      () => content.getLessonById(lesson!.id, { forceRefresh: true }),
    ]) {
      const before = [versionRequests(), cdnPaths().length];
      await read();
      // Exactly one more of each: a forced read renews the version as well as the file it reads.
      expect([versionRequests(), cdnPaths().length]).toEqual([before[0]! + 1, before[1]! + 1]);
    }
  });

  it('chooses lesson variants by the reported experiments; a cached list keeps its choice', async () => {
    const { di, content } = await cdnMode();
    const lesson = experimentLesson();
    const courseId = cdnId('course', lesson.courseId);
    // A variant's CDN id is made from lesson, experiment and variant together, so it differs from
    // the id of the plain lesson checked below.
    const variantId = cdnId('lesson', `${lesson.id}:${lesson.experimentId}:${lesson.variantId}`);
    const ids = async (forceRefresh = false) =>
      (await content.getLessonsList(courseId, { forceRefresh })).map((l) => l.id);
    expect(await ids()).toContain(cdnId('lesson', lesson.id));

    await content.updateUserExperiments([
      { experimentId: lesson.experimentId!, variationId: lesson.variantId! },
      { experimentId: 'crv-unused', variationId: 1 },
    ]);
    // The experiment that no lesson uses is left out; what remains is what the choice of variants
    // works with.
    expect(content.currentLessonExperiments).toEqual([
      { experimentId: lesson.experimentId, variationId: lesson.variantId },
    ]);
    // The list was cached with its lessons already chosen, so the new experiments do not show
    // until a forced read builds it again.
    expect(await ids()).toContain(cdnId('lesson', lesson.id));
    const chosen = await ids(true);
    expect(chosen).toContain(variantId);
    expect(chosen).not.toContain(cdnId('lesson', lesson.id));

    // The update fails with 422. The call still resolves, the failure is reported, and the
    // experiments known before stay in force.
    backend.fixtures.set('PUT /api/v5/tq_courses/profile/experiments/', (c) =>
      c.json({ detail: 'down' }, 422),
    );
    await content.updateUserExperiments([]);
    expect(content.currentLessonExperiments).toHaveLength(1);
    expect(reports).toContain('Error updating user experiments');

    // Signing out forgets the user's experiments and cookies, not the cached files.
    await content.getCategories();
    await di.get(UserStateResets).runAll();
    expect(content.currentLessonExperiments).toEqual([]);
    expect(di.get(CdnNetworkManager).hasCookies).toBe(false);
    expect(await cacheKeys(di)).toContain(`${version}_cdn_categoriesen`);
  });

  it('serves reads from "cdnCache" after a restart, without a CDN request', async () => {
    const first = await cdnMode();
    const topics = await first.content.getCategories();
    await Viveva.close();

    // A second registry over the same IndexedDB stands for the restarted app: nothing in memory is
    // shared, so the answer must come from the store.
    const { content } = await cdnMode();
    expect((await content.getCategories()).map((t) => t.title)).toEqual(topics.map((t) => t.title));
    expect(cdnPaths()).toEqual([]);
    // The version is kept on the device too; without it the keys of the files could not be formed
    // without a request.
    expect(versionRequests()).toBe(0);
  });

  it('reads from the CDN and keeps nothing while the device store is still opening', async () => {
    // A placeholder until the promise below hands out its `resolve`, which happens at once, as a
    // promise runs its function synchronously.
    let open: () => void = () => {};
    const opening = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Holds the real `init`, bound to its owner, before the spy takes its place; the delayed
    // version calls it once `open` has run. Later calls go to the real one directly.
    const init = Viveva.init.bind(Viveva);
    vi.spyOn(Viveva, 'init').mockImplementationOnce(async () => {
      await opening;
      await init();
    });
    const { di, content } = await cdnMode({ open: false });
    expect((await content.getCategories()).length).toBe(catalogue.topics.length);
    expect(cdnPaths()).toEqual(['en/categories/index.json']);
    open();
    await Viveva.init();
    // The earlier answer is not written afterwards, once the store is ready.
    expect(await cacheKeys(di)).toEqual([]);
    // Nothing was kept, so this read goes to the CDN a second time, and now its file is stored.
    await content.getCategories();
    expect(cdnPaths()).toHaveLength(2);
    expect(await cacheKeys(di)).toContain(`${version}_cdn_categoriesen`);
  });

  it('gives the narration address, its chapters from the CDN transcript and the audio headers', async () => {
    const { content } = await cdnMode();
    // Lessons under an experiment are passed over, because their CDN id is not made from the
    // lesson id alone.
    const narrated = [...catalogue.lessonsById.values()].find((l) => l.audio && !l.experimentId)!;
    const silent = [...catalogue.lessonsById.values()].find((l) => !l.audio && !l.experimentId)!;
    const id = cdnId('lesson', narrated.id);
    // The host and port belong to the loopback server, so only the path is compared.
    expect(new URL(await content.getAudioUrl(id)).pathname).toBe(`/cdn${narrated.audio!.en.audio}`);
    const chapters = await content.getAudioChapters(id);
    expect(chapters.length).toBeGreaterThan(0);
    const transcript = backend
      .requests()
      .find((r) => r.path === `/cdn${narrated.audio!.en.transcript}`);
    // The transcript lies on the CDN's own origin and is requested with the signed cookies, the
    // same header a player gets from `getAudioHeaders`.
    expect(transcript?.cookie).toMatch(/^CloudFront-Policy=/);
    expect(Object.keys(await content.getAudioHeaders())).toEqual(['Cookie']);

    const before = backend.requests().length;
    // Without audio there is no transcript to fetch: chapters are an empty list and the address an
    // empty string. Both reads share the one request for the lesson file.
    expect(await content.getAudioChapters(cdnId('lesson', silent.id))).toEqual([]);
    expect(await content.getAudioUrl(cdnId('lesson', silent.id))).toBe('');
    expect(
      backend
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([`/cdn/v2/${version}/en/lessons/${cdnId('lesson', silent.id)}.json`]);
  });

  it('fetches a transcript on another origin without the cookies', async () => {
    const { content } = await cdnMode();
    const id = 'l-elsewhere';
    backend.fixtures.set(`GET /cdn/v2/${version}/en/lessons/${id}.json`, (c) =>
      c.json({
        id,
        title: 'Elsewhere',
        chapters: [],
        audio: { duration: 10, transcript_url: `${other.url}/transcripts/t.json` },
      }),
    );
    // One scripted reply, enough for the single transcript request expected.
    other.script([{ status: 200, body: { chapters: [] } }]);
    await content.getAudioChapters(id);
    // The request must arrive, but without a cookie header: the cookies are meant for the CDN's
    // origin alone.
    expect(other.seen.map((r) => [r.path, r.headers.cookie])).toEqual([
      ['/transcripts/t.json', undefined],
    ]);
  });

  it('gives the synthetic infographics topic from the content API', async () => {
    const { content } = await cdnMode();
    // This topic is not one of the CDN's files, so its id is recognised and answered by the
    // content API, with no CDN path requested.
    const topic = await content.getCategoryById('infographics');
    expect(topic?.infographics.length).toBe(catalogue.infographics.length);
    expect(cdnPaths()).toEqual([]);
  });

  it('gives the same topics, courses and lesson as the content API gives in API mode', async () => {
    const { content } = await cdnMode();
    // A second registry over the same back end, in API mode, gives the answers to compare with.
    const api = (await contentRegistry(backend, { cdn: false })).get(ContentRepository);
    // Building it may have sent requests of its own; they are dropped before the cookie check at
    // the end.
    backend.received.length = 0;
    const cdnTopics = await content.getCategories();
    const apiTopics = await api.getCategories();
    // The CDN's `contentId` is set against the API's `id`, as the two modes know a topic by
    // different ids.
    expect(cdnTopics.map((t) => [t.contentId, t.title])).toEqual(
      apiTopics.map((t) => [t.id, t.title]),
    );
    const apiTopic = await api.getCategoryById(apiTopics[0]!.id);
    expect(cdnTopics[0]!.courses.map((c) => [c.contentId, c.title])).toEqual(
      apiTopic!.courses.map((c) => [c.id, c.title]),
    );
    const [cdnLesson] = await content.getLessonsList(cdnTopics[0]!.courses[0]!.id);
    // `contentId` is the bridge here as well: the API would not know the lesson by its CDN id.
    const apiLesson = await api.getLessonById(cdnLesson!.contentId!);
    expect([cdnLesson!.title, cdnLesson!.chapters.map((c) => c.id)]).toEqual([
      apiLesson!.title,
      apiLesson!.chapters.map((c) => c.id),
    ]);
    // The reads above have fetched several CDN files, so this checks real requests and not an
    // empty list.
    expect(
      backend
        .requests()
        .filter((r) => r.path.startsWith('/cdn/'))
        .every((r) => r.cookie !== null),
    ).toBe(true);
  });
});
