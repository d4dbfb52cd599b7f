import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ErrorLogger, ErrorScope } from '../../core';
import { DeviceStorage, Viveva, VivevaMap } from '../../viveva';
import { Duration, type JsonObject, LessonDTO } from '../dto';
import { CacheEntry } from './cache_entry';
import { CacheValueType } from './cache_value_type';
import { fetchWithCache } from './fetch_with_cache';
import { GlobalCache } from './global_cache';
import { VIVEVA_CACHE_KEY, VivevaCacheStorage } from './viveva_cache_storage';

const START = Date.parse('2024-05-01T10:00:00.000Z');
const lessonJson: JsonObject = {
  id: 'l1',
  title: 'Lesson',
  audio: { duration: 60 },
  chapters: [{ id: 'c', sections: [{ id: 's', type: 'markdown', content: '# Hi' }] }],
};
const lessonType = CacheValueType.instanceOf(LessonDTO);
const decodeLesson = (json: unknown) => LessonDTO.fromJson(json as JsonObject);

function reportsOf(spy: MockInstance<typeof ErrorLogger.logError>) {
  return spy.mock.calls.map(([error, options]) => {
    const scope = new ErrorScope();
    options?.withScope?.(scope);
    return { message: (error as Error).message, ...scope.tags };
  });
}

let logError: MockInstance<typeof ErrorLogger.logError>;
let storage: VivevaCacheStorage;
let cache: GlobalCache;
let fetch: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

const readLesson = (key = 'getLessonById_l1', force = false) =>
  fetchWithCache(key, cache, decodeLesson, fetch, force, {
    type: lessonType,
    jsonDecoder: decodeLesson,
  });

/** A new run of the app over the same device, with a fresh storage object. */
async function restart(): Promise<void> {
  await Viveva.close();
  storage = new VivevaCacheStorage();
  cache = new GlobalCache(storage);
  await storage.init();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  globalThis.indexedDB = new IDBFactory();
  logError = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
  fetch = vi.fn(async () => ({ data: lessonJson }));
  storage = new VivevaCacheStorage();
  cache = new GlobalCache(storage);
});

afterEach(async () => {
  await Viveva.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VivevaCacheStorage', () => {
  it('keeps entries across a restart as JSON records listed under the key list', async () => {
    await storage.init();
    const first = await readLesson();
    expect(first?.hasAudio).toBe(true);
    const record = JSON.parse(Viveva.getString('viveva_cache_getLessonById_l1')!);
    expect(record).toEqual({
      value: JSON.stringify(first!.toJson()),
      utcUpdatedAt: '2024-05-01T10:00:00.000Z',
      expiresIn: 1800,
    });
    expect(Viveva.getList(VIVEVA_CACHE_KEY)).toEqual(['viveva_cache_getLessonById_l1']);
    await DeviceStorage.settled();

    await restart();
    const again = await readLesson();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(again).toBeInstanceOf(LessonDTO);
    expect(again!.toJson()).toEqual(first!.toJson());
    vi.setSystemTime(START + 1_800_001);
    await readLesson();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(logError).not.toHaveBeenCalled();
  });

  it('misses and drops writes until the store has loaded, reporting each', async () => {
    expect(await readLesson()).not.toBeNull();
    expect(reportsOf(logError)).toEqual([
      {
        message:
          'Error getting Viveva cache entry: VivevaNotInitializedError: VivevaMap not initialized',
        place: 'VivevaCacheStorage',
        operation: 'getCacheEntry',
      },
      {
        message:
          'Error setting Viveva cache item: VivevaNotInitializedError: VivevaMap not initialized',
        place: 'VivevaCacheStorage',
        operation: 'setItem',
      },
    ]);
    await storage.init();
    await readLesson();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('misses and drops writes quietly while the store is still opening', async () => {
    const opening = storage.init();
    // Asked in the same turn as the opening, before the store has read the device.
    expect(await readLesson()).not.toBeNull();
    await opening;
    expect(logError).not.toHaveBeenCalled();
    expect(await storage.getAllKeys()).toEqual([]);
    await readLesson();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await storage.getAllKeys()).toEqual(['viveva_cache_getLessonById_l1']);
  });

  it('removes the records of a forced read by prefix and drops them from the key list', async () => {
    await storage.init();
    for (const key of ['getLessonById_l1', 'getLessonById_l12', 'getLessonById_l2']) {
      await storage.setItem(key, key);
    }
    await readLesson('getLessonById_l1', true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(Viveva.getString('viveva_cache_getLessonById_l12')).toBeNull();
    expect(Viveva.getList(VIVEVA_CACHE_KEY)).toEqual([
      'viveva_cache_getLessonById_l2',
      'viveva_cache_getLessonById_l1',
    ]);
    await restart();
    expect(
      await storage.getItem('getLessonById_l12', {
        type: CacheValueType.text,
        valueDecoder: (v) => v,
      }),
    ).toBeNull();
    expect(
      await storage.getItem('getLessonById_l2', {
        type: CacheValueType.text,
        valueDecoder: (v) => v,
      }),
    ).toBe('getLessonById_l2');
  });

  it('reports a read without a decoder and answers null', async () => {
    await storage.init();
    await storage.setItem('v', 'k');
    expect(await storage.getItem('k', { type: CacheValueType.text })).toBeNull();
    expect(reportsOf(logError)).toEqual([
      {
        message: "Please provide valueDecoder to decode CacheEntry's generic value from JSON",
        place: 'VivevaCacheStorage',
        operation: 'getCacheEntry',
      },
    ]);
  });

  it.each([
    ['a record that is not JSON', 'not json'],
    ['a record that is not an object', '[1]'],
    ['a value that is not JSON', JSON.stringify({ value: '{', utcUpdatedAt: '', expiresIn: 1 })],
    ['a lesson that cannot be read', JSON.stringify({ value: '{"chapters":1}', expiresIn: 1 })],
    ['a value of another type', JSON.stringify({ value: '"text"', expiresIn: null })],
  ])('treats %s as missing, reports it, and lets the next fetch overwrite it', async (_, text) => {
    await storage.init();
    VivevaMap.set('viveva_cache_getLessonById_l1', text);
    expect((await readLesson())?.title).toBe('Lesson');
    expect(reportsOf(logError)).toEqual([
      expect.objectContaining({ place: 'VivevaCacheStorage', operation: 'getCacheEntry' }),
    ]);
    expect(reportsOf(logError)[0]!.message).toMatch(/^Error getting Viveva cache entry: /);
    expect(await readLesson()).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [600, null],
    [null, 'kept'],
  ])(
    'reads a record with an unreadable date and expiry %j as expired unless it never expires',
    async (expiresIn, expected) => {
      await storage.init();
      VivevaMap.set(
        'viveva_cache_k',
        JSON.stringify({ value: '"kept"', utcUpdatedAt: 'yesterday', expiresIn }),
      );
      expect(
        await storage.getItem('k', { type: CacheValueType.text, valueDecoder: (v) => v }),
      ).toBe(expected);
      const entry = await storage.getCacheEntry('k', { valueDecoder: (v) => v });
      expect(entry?.utcUpdatedAt).toBe(START - ((expiresIn ?? 0) + 60) * 1000);
    },
  );

  it('clears every record and the key list, and lists a key once afterwards', async () => {
    await storage.init();
    await storage.setItem(1, 'a');
    await storage.setItem(2, 'a');
    await storage.setCacheEntry('b', new CacheEntry(3, START, Duration.seconds(5)));
    expect(await storage.getAllKeys()).toEqual(['viveva_cache_a', 'viveva_cache_b']);
    await storage.clear();
    expect(Viveva.getString('viveva_cache_a')).toBeNull();
    expect(Viveva.getString('viveva_cache_b')).toBeNull();
    expect(await storage.getAllKeys()).toEqual([]);
    await storage.setItem(4, 'a');
    await restart();
    expect(await storage.getAllKeys()).toEqual(['viveva_cache_a']);
    expect(
      await storage.getItem('a', { type: CacheValueType.integer, valueDecoder: (v) => v }),
    ).toBe(4);
    expect(logError).not.toHaveBeenCalled();
  });

  it('keeps an entry given with its own update time', async () => {
    await storage.init();
    await storage.setCacheEntry(
      'dailyGoal',
      new CacheEntry(20, START - 1_000, Duration.seconds(1)),
    );
    const entry = await storage.getCacheEntry('dailyGoal', { valueDecoder: (v) => v });
    expect(entry?.utcUpdatedAt).toBe(START - 1_000);
    expect(
      await storage.getItem('dailyGoal', { type: CacheValueType.integer, valueDecoder: (v) => v }),
    ).toBe(20);
    vi.setSystemTime(START + 1);
    expect(
      await storage.getItem('dailyGoal', { type: CacheValueType.integer, valueDecoder: (v) => v }),
    ).toBeNull();
  });
});
