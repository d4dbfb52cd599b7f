/*
 * Runs the library repository against the local test server and checks results, cache keys,
 * requests sent and errors reported. A table describes each cached read once, and three
 * parameterised tests take every row through caching and expiry, a failed request and a reply
 * without a body. The search has its own tests because it skips the cache and lets errors through.
 * The expectations rest on the demo content and on a clock that the tests move by hand.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Duration } from '../../networking/dto';
import { PalomereMappr } from '../../networking/mappers';
import { LIBRARY_TEST_START, libraryServerForTests } from '../../test_support/library_server';
import { reportsOf } from '../../test_support/record_error_reports';
import type { PalomereContentRepository } from '../repositories';
import { PalomereContentRepositoryImpl } from './palomere_content_repository_impl';

const V2 = '/api/v2/palomere';

/**
 * Reads the transcript from the local back end's own data, so the expected chapter bounds follow
 * that file instead of being copied here.
 */
function committedTranscript(name: string): { chapters: { start: number; end: number }[] } {
  const file = new URL(
    `../../../local-backend/data/media/library/audio/${name}.json`,
    import.meta.url,
  );
  return JSON.parse(readFileSync(file, 'utf8'));
}
const START = LIBRARY_TEST_START;

/**
 * Provides the network, the cache, the request log and the error spy that the tests share; the
 * assertions count on the log and the cache being empty when a test begins.
 */
const local = libraryServerForTests();
let library: PalomereContentRepository;
beforeEach(() => {
  library = new PalomereContentRepositoryImpl(local.network, local.cache, new PalomereMappr());
});
const { sent } = local;

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);
type Read = (l: PalomereContentRepository) => Promise<unknown>;

/**
 * One row of the table: how to call a read and what each shared test should see. A new cached read
 * needs only a new row to get all three tests.
 */
interface CachedRead {
  readonly name: string;
  readonly read: Read;
  readonly key: string;
  /**
   * Method, path and query exactly as the request log shows them; the failure tests cut the query
   * off to find the route.
   */
  readonly request: string;
  /** What the read gives from the demo content, in short. */
  readonly shows: (result: never) => unknown;
  /**
   * Compared with what shows returns, not with the whole result.
   */
  readonly expected: unknown;
  /** What it gives when the request fails. */
  readonly fallback: unknown;
}

const cachedReads: CachedRead[] = [
  {
    name: 'getBooks',
    read: (l) => l.getBooks('focus', 2),
    key: 'getBooksfocus2',
    request: `GET ${V2}/books/?page=2&areas=focus`,
    shows: ids,
    expected: ['deep-hours'],
    fallback: [],
  },
  {
    name: 'getMentalModels',
    read: (l) => l.getMentalModels('thinking', 1),
    key: 'getMentalModelsthinking1',
    request: `GET ${V2}/mental-models/?page=1&areas=thinking`,
    shows: ids,
    expected: ['inversion', 'second-order-thinking', 'circle-of-competence'],
    fallback: [],
  },
  {
    name: 'getBookByID',
    // The key is spelled with "Id" although the method ends in "ID"; the text must match what
    // bookCacheKey builds.
    read: (l) => l.getBookByID('calm-mornings'),
    key: 'getBookByIdcalm-mornings',
    request: `GET ${V2}/books/calm-mornings`,
    shows: (b: { chapters: unknown[]; contentId: string }) => [b.contentId, b.chapters.length],
    expected: ['book-calm-mornings', 4],
    fallback: null,
  },
  {
    name: 'getMentalModelByID',
    read: (l) => l.getMentalModelByID('inversion'),
    key: 'getMentalModelByIDinversion',
    request: `GET ${V2}/mental-models/inversion`,
    shows: (m: { articles: unknown[]; books: { id: string }[] }) => [
      m.articles.length,
      ids(m.books),
    ],
    expected: [3, ['clear-choices', 'the-single-task']],
    fallback: null,
  },
  {
    name: 'getAreaByID',
    read: (l) => l.getAreaByID('mind'),
    key: 'getAreaByIDmind',
    request: `GET ${V2}/areas/mind`,
    shows: (a: { localizedTitle: string }) => a.localizedTitle,
    expected: 'Mind & Wellbeing',
    fallback: null,
  },
  {
    name: 'getInfographicByID',
    read: (l) => l.getInfographicByID('budget-jars'),
    key: 'getInfographicByIDbudget-jars',
    request: `GET ${V2}/infographics/budget-jars`,
    shows: (i: { link: string }) =>
      i.link.endsWith('/media/library/infographics/budget-jars.en.pdf'),
    expected: true,
    fallback: null,
  },
  {
    name: 'getInfographics',
    read: (l) => l.getInfographics(),
    key: 'getInfographics',
    request: `GET ${V2}/infographics/`,
    // The links are empty in the list, while the single infographic above has one.
    shows: (list: { id: string; link: string }[]) => list.map((i) => [i.id, i.link]),
    expected: [
      ['focus-cycle', ''],
      ['budget-jars', ''],
      ['decision-matrix', ''],
    ],
    fallback: [],
  },
  {
    name: 'getTodayBooks',
    read: (l) => l.getTodayBooks(),
    key: 'getTodayBooks',
    request: `GET ${V2}/books/todays_special/`,
    // Today's book comes without an area, which has to read as null.
    shows: (b: { id: string; area: unknown }) => [b.id, b.area],
    expected: ['clear-choices', null],
    fallback: null,
  },
  {
    name: 'getMainScreenViewState',
    read: (l) => l.getMainScreenViewState(),
    key: 'getMainScreenViewState',
    request: `GET ${V2}/main-screen`,
    shows: (s: { sections: unknown[]; books: { id: string }[] }) => [
      s.sections.length,
      ids(s.books),
    ],
    expected: [3, ['clear-choices', 'deep-hours', 'quiet-mind']],
    fallback: null,
  },
  {
    name: 'getBooksLibraryViewState',
    read: (l) => l.getBooksLibraryViewState(),
    key: 'getBooksLibraryViewState',
    request: `GET ${V2}/library/books`,
    shows: ids,
    expected: ['focus', 'mind', 'money', 'thinking'],
    fallback: [],
  },
  {
    name: 'getMentalModelsLibraryViewState',
    read: (l) => l.getMentalModelsLibraryViewState(),
    key: 'getMentalModelsLibraryViewState',
    request: `GET ${V2}/library/mental_models`,
    shows: (areas: { mentalModels: unknown[] }[]) => areas.map((a) => a.mentalModels.length),
    expected: [1, 1, 4],
    fallback: [],
  },
  {
    name: 'getAudioUrl',
    read: (l) => l.getAudioUrl('calm-mornings'),
    key: 'getAudioUrlcalm-mornings',
    request: `GET ${V2}/books/calm-mornings/audio`,
    // Only the end of the address is compared, so the host and port of the test server do not
    // matter.
    shows: (url: string) => url.endsWith('/media/library/audio/calm-mornings.en.ogg'),
    expected: true,
    fallback: '',
  },
  {
    name: 'getAudioChapters',
    read: (l) => l.getAudioChapters('calm-mornings'),
    key: 'getAudioChapterscalm-mornings',
    request: `GET ${V2}/books/calm-mornings/transcript`,
    // Durations are turned back into seconds to compare with the file: 13,000,000 microseconds
    // give 13.
    shows: (chapters: { start: Duration; end: Duration }[]) =>
      chapters.map((c) => [c.start.inMicroseconds / 1e6, c.end.inMicroseconds / 1e6]),
    // The committed transcript's bounds, rounded up to whole seconds.
    expected: committedTranscript('calm-mornings.en').chapters.map((c) => [
      Math.ceil(c.start),
      Math.ceil(c.end),
    ]),
    fallback: [],
  },
];

describe('cached library reads', () => {
  // Half an hour is 1800 seconds, so the entry is tried one second before and one second after its
  // end. The read at 1799 seconds is served from the cache and does not extend the entry's life:
  // the read at 1801 seconds sends the second request.
  it.each(cachedReads)(
    '$name is read once under its key, again after half an hour',
    async ({ read, key, request, shows, expected }) => {
      const first = await read(library);
      expect(shows(first as never)).toEqual(expected);
      expect(await local.cache.storage.getAllKeys()).toEqual([key]);
      const again = await read(library);
      // Checks for the same object, not an equal one: a hit hands out the stored instance, so
      // callers share it.
      expect(again).toBe(first);
      vi.setSystemTime(START + 1799_000);
      await read(library);
      expect(sent()).toEqual([request]);
      vi.setSystemTime(START + 1801_000);
      expect(shows((await read(library)) as never)).toEqual(expected);
      expect(sent()).toEqual([request, request]);
      expect(local.logError).not.toHaveBeenCalled();
    },
  );

  it.each(cachedReads)(
    '$name gives its fallback when the request fails, reported with its key, and keeps nothing',
    async ({ read, key, request, fallback }) => {
      // Splits at the space and the question mark, as fixtures are set by method and path: "GET
      // /api/v2/palomere/books/?page=2&areas=focus" gives "GET" and "/api/v2/palomere/books/", and
      // the query is dropped.
      const [method, path] = request.split(/[ ?]/);
      local.server.fixtures.set(`${method} ${path}`, (c) => c.json({ detail: 'down' }, 500));
      expect(await read(library)).toEqual(fallback);
      // Exactly one report is expected, and its extras hold nothing but the key.
      expect(reportsOf(local.logError).map((r) => r.extras)).toEqual([{ cacheKey: key }]);
      // With no key stored, the fallback is not mistaken for content by a later read.
      expect(await local.cache.storage.getAllKeys()).toEqual([]);
    },
  );

  it('keeps the pages of an area apart', async () => {
    expect(ids(await library.getBooks('focus', 1))).toEqual([
      'calm-mornings',
      'the-single-task',
      'small-wins',
    ]);
    expect(ids(await library.getBooks('focus', 2))).toEqual(['deep-hours']);
    // Page 1 is asked for a second time and must come from the cache, which is why only two
    // requests are listed.
    await library.getBooks('focus', 1);
    expect(sent()).toEqual([
      `GET ${V2}/books/?page=1&areas=focus`,
      `GET ${V2}/books/?page=2&areas=focus`,
    ]);
  });

  it('caches an empty page like any other reply', async () => {
    expect(await library.getBooks('focus', 3)).toEqual([]);
    expect(await library.getBooks('focus', 3)).toEqual([]);
    expect(sent()).toHaveLength(1);
  });

  // The demo content has no audio for this book, and both reads treat that as a failed request:
  // each gives its fallback and one report under its own key.
  it('gives the empty text for a book without audio, and keeps nothing', async () => {
    expect(await library.getAudioUrl('work-that-lasts')).toBe('');
    expect(await library.getAudioChapters('work-that-lasts')).toEqual([]);
    expect(reportsOf(local.logError).map((r) => r.extras.cacheKey)).toEqual([
      'getAudioUrlwork-that-lasts',
      'getAudioChapterswork-that-lasts',
    ]);
  });

  // A list or an address is empty in a reply without a body, and kept; an item is not there.
  it.each(cachedReads)(
    '$name reads a successful reply without a body as its empty result, unreported',
    async ({ read, key, request, fallback }) => {
      const [method, path] = request.split(/[ ?]/);
      // A status of 200 with a JSON content type and nothing in the body, so the request itself
      // succeeds.
      local.server.fixtures.set(`${method} ${path}`, (c) =>
        c.body('', 200, { 'Content-Type': 'application/json' }),
      );
      // The fallback tells the two kinds of read apart: an empty list or text is a result and is
      // stored, so the second read sends nothing; null is not stored, so the second read asks
      // again.
      const kept = fallback !== null;
      expect(await read(library)).toEqual(fallback);
      expect(await read(library)).toEqual(fallback);
      expect(await local.cache.storage.getAllKeys()).toEqual(kept ? [key] : []);
      expect(sent()).toEqual(kept ? [request] : [request, request]);
      expect(local.logError).not.toHaveBeenCalled();
    },
  );
});

describe('the library search', () => {
  it('asks every time, keeps nothing, and finds by title or author', async () => {
    expect(ids(await library.getBooksBySimpleSearch('calm'))).toEqual(['calm-mornings']);
    expect(ids(await library.getBooksBySimpleSearch('calm'))).toEqual(['calm-mornings']);
    // The space in the author's name travels as a plus sign in the query, as the request list
    // below shows.
    expect(ids(await library.getBooksBySimpleSearch('Sofia Lind'))).toEqual(['clear-choices']);
    expect(await library.getBooksBySimpleSearch('gardening')).toEqual([]);
    expect(sent()).toEqual([
      `GET ${V2}/simple-search?sq=calm&page=1`,
      `GET ${V2}/simple-search?sq=calm&page=1`,
      `GET ${V2}/simple-search?sq=Sofia+Lind&page=1`,
      `GET ${V2}/simple-search?sq=gardening&page=1`,
    ]);
    expect(await local.cache.storage.getAllKeys()).toEqual([]);
  });

  it('lets a failure reach the caller, unreported', async () => {
    local.server.fixtures.set(`GET ${V2}/simple-search`, (c) => c.json({ detail: 'down' }, 500));
    await expect(library.getBooksBySimpleSearch('calm')).rejects.toThrow();
    // The second failure has status 200 but a body that is not JSON; it must reject just like the
    // 500 before it.
    local.server.fixtures.set(`GET ${V2}/simple-search`, (c) => c.text('not json'));
    await expect(library.getBooksBySimpleSearch('calm')).rejects.toThrow();
    expect(local.logError).not.toHaveBeenCalled();
  });
});
