/*
 * Runs the progress repository against a loopback back end, through the real ProgressRepository,
 * network manager and cache, and judges it by the requests that arrive there as well as by its
 * answers. Before a test the back end is reset and the cache, network manager and repository are
 * built anew, so no kept list or scripted failure carries over. A failure is scripted in
 * `server.fixtures` under the method and path. Reads turn a failure into an empty answer and a
 * report, while writes pass it on to the caller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLContentType } from '../../content_api';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { FINISHED_ITEMS_NOT_READ } from '../repositories/progress_repositories';
import { ProgressRepository } from '../repositories/progress_repository';
import { ApiProgressRepositoryImpl } from './api_progress_repository_impl';

const C = '/api/v5/tq_courses';
const LIBRARY = '/api/v3/palomere/profile/progress/';

let server: LoopbackBackend;
let cache: GlobalCache;
let progress: ApiProgressRepositoryImpl;
let reported: number;

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  reported = 0;
  recordErrorReports(() => reported++);
  // A new cache over a new map, so finished items kept by one test cannot answer a read in the
  // next.
  cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  const network = await server.networkManager();
  // Drops whatever arrived while the network manager was being made; the exact request lists below
  // count from here.
  server.received.length = 0;
  progress = new ApiProgressRepositoryImpl(
    new ProgressRepository(network, cache, new TavimoMappr()),
  );
});

/**
 * One string for a request, such as "GET /path?course_id=x". The query brings its own question
 * mark, so nothing is put between it and the path.
 */
const sent = () => server.requests().map((r) => `${r.method} ${r.path}${r.query}`);

describe('progress reads', () => {
  it.each<[string, (p: ApiProgressRepositoryImpl) => Promise<unknown>, string, unknown]>([
    [
      'topic progress',
      (p) => p.getCategoriesProgress(),
      `GET ${C}/profile/progress/categories`,
      [],
    ],
    [
      'course progress of a topic',
      (p) => p.getCoursesProgress('mind-habits'),
      `GET ${C}/profile/progress/courses?category_id=mind-habits`,
      [],
    ],
    [
      'lesson progress of a course',
      (p) => p.getLessonsProgress('building-habits'),
      `GET ${C}/profile/progress/lessons?course_id=building-habits`,
      [],
    ],
    [
      "one lesson's progress",
      (p) => p.getLessonsProgressDetails('habits-cue'),
      `GET ${C}/profile/progress/lessons/habits-cue`,
      null,
    ],
  ])('%s is fetched at every call, and is empty on a failure', async (_, read, request, empty) => {
    // Two equal reads must give two requests, which shows that these answers are not kept between
    // calls.
    await read(progress);
    await read(progress);
    expect(sent()).toEqual([request, request]);

    // Fixtures are keyed without the query: "GET /a/courses?category_id=x" splits into "GET",
    // "/a/courses" and a third part that is ignored.
    const [method, path] = request.split(/[ ?]/);
    server.fixtures.set(`${method} ${path}`, (c) => c.json({}, 500));
    expect(await read(progress)).toEqual(empty);
    // The two reads that worked reported nothing, so the one report belongs to the failed read.
    expect(reported).toBe(1);
  });

  it('records a chapter start and a lesson completion as the stand-in keeps them', async () => {
    await progress.startChapter('habits-cue-ch2');
    expect(String(await progress.getLessonsProgressDetails('habits-cue'))).toBe(
      'LessonProgressDTO(id: habits-cue, progress: 50, lastOpenedChapter: habits-cue-ch2)',
    );
    await progress.completeLesson('habits-cue');
    const lessons = await progress.getLessonsProgress('building-habits');
    expect(lessons.map((l) => [l.id, l.progress, l.lastOpenedChapter])).toEqual([
      ['habits-cue', 100, 'habits-cue-ch2'],
      ['habits-tiny-steps', 0, ''],
      ['habits-stacking', 0, ''],
      ['habits-breaking', 0, ''],
    ]);
    // One of the course's four lessons is at 100 and three are at 0, so the course stands at 100 /
    // 4 = 25.
    expect((await progress.getCoursesProgress('mind-habits'))[0]?.progress).toBe(25);
    expect(sent().slice(0, 2)).toEqual([
      `POST ${C}/chapters/habits-cue-ch2/start`,
      `GET ${C}/profile/progress/lessons/habits-cue`,
    ]);
  });

  it.each<[string, (p: ApiProgressRepositoryImpl) => Promise<void>]>([
    ['a chapter start', (p) => p.startChapter('no-such-chapter')],
    ['a lesson completion', (p) => p.completeLesson('no-such-lesson')],
  ])('%s that fails reaches the caller', async (_, act) => {
    // No fixture is needed here: the back end refuses an unknown id by itself, and a write must
    // reject where a read would give an empty answer.
    await expect(act(progress)).rejects.toThrow();
  });
});

describe('finished library items', () => {
  it('marks an item finished and reads the lists again at once', async () => {
    await progress.completePalomereContentV3('book-calm-mornings', PLContentType.book);
    await progress.completePalomereContentV3('model-inversion', PLContentType.mentalModel);
    // A read follows each update, so the kept lists already hold the new item when the call
    // completes.
    expect(sent()).toEqual([
      `PATCH ${LIBRARY}`,
      `GET ${LIBRARY}`,
      `PATCH ${LIBRARY}`,
      `GET ${LIBRARY}`,
    ]);
    // Empties the log, so that the empty list expected below proves the answer came without a
    // request.
    server.received.length = 0;
    expect(await progress.getCompletedBooksAndMentalModelsV3()).toEqual([
      ['book-calm-mornings'],
      ['model-inversion'],
    ]);
    expect(sent()).toEqual([]);
    // Passing true forces the refresh, which brings back exactly one read.
    await progress.getCompletedBooksAndMentalModelsV3(true);
    expect(sent()).toEqual([`GET ${LIBRARY}`]);
  });

  it('a failed read gives two empty lists, the ones that say the items were not read', async () => {
    server.fixtures.set(`GET ${LIBRARY}`, (c) => c.json({}, 500));
    // Compared by identity: by value the lists equal those of a user who has finished nothing, and
    // only the shared constant tells the two cases apart.
    expect(await progress.getCompletedBooksAndMentalModelsV3()).toBe(FINISHED_ITEMS_NOT_READ);
    expect(FINISHED_ITEMS_NOT_READ).toEqual([[], []]);
  });

  it('a failed update reaches the caller and skips the read', async () => {
    server.fixtures.set(`PATCH ${LIBRARY}`, (c) => c.json({ detail: [] }, 422));
    await expect(
      progress.completePalomereContentV3('book-calm-mornings', PLContentType.book),
    ).rejects.toThrow();
    // The lone PATCH shows that the rejection ends the call before its follow-up read.
    expect(sent()).toEqual([`PATCH ${LIBRARY}`]);
  });
});
