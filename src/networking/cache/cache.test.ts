import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ErrorLogger } from '../../core';
import { reportsOf } from '../../test_support/record_error_reports';
import { CourseDTO, Duration, type JsonObject } from '../dto';
import { CacheEntry } from './cache_entry';
import { CacheValueType } from './cache_value_type';
import { fetchWithCache } from './fetch_with_cache';
import { GlobalCache } from './global_cache';
import { MemoryCacheStorage } from './memory_cache_storage';

const START = Date.parse('2024-05-01T10:00:00.000Z');
const course = (id: string) => CourseDTO.fromJson({ id, title: `Course ${id}` });
const courseType = CacheValueType.instanceOf(CourseDTO);
const reply = (data: unknown) => ({ status: 200, data });

let logError: MockInstance<typeof ErrorLogger.logError>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  logError = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CacheEntry', () => {
  it.each([
    [Duration.seconds(1800), 1800],
    [Duration.of({ seconds: 90, milliseconds: 500 }), 90],
    [null, null],
  ])(
    'writes the value as JSON text, the UTC time and whole seconds of %s',
    (expiresIn, seconds) => {
      const json = CacheEntry.withCurrentUpdateDate(course('1'), expiresIn).toJson();
      expect(Object.keys(json)).toEqual(['value', 'utcUpdatedAt', 'expiresIn']);
      expect(JSON.parse(json.value as string)).toEqual(course('1').toJson());
      expect(json.utcUpdatedAt).toBe('2024-05-01T10:00:00.000Z');
      expect(json.expiresIn).toBe(seconds);
    },
  );

  it.each([
    ['2024-05-01T09:00:00.000Z', Date.parse('2024-05-01T09:00:00.000Z')],
    ['2024-05-01T09:00:00.123456Z', Date.parse('2024-05-01T09:00:00.123Z')],
    ['2024-05-01T11:30:00+02:00', Date.parse('2024-05-01T09:30:00.000Z')],
    ['2024-05-01 09:00:00Z', Date.parse('2024-05-01T09:00:00.000Z')],
    ['not a date', START - 660_000],
    ['2024-13-01T00:00:00Z', START - 660_000],
    [undefined, START - 660_000],
  ])('reads the update time %j', (text, expected) => {
    const json: JsonObject = {
      value: '"v"',
      expiresIn: 600,
      ...(text ? { utcUpdatedAt: text } : {}),
    };
    expect(CacheEntry.fromJson(json, (v) => v).utcUpdatedAt).toBe(expected);
  });

  it('makes an entry with an unreadable date already expired, unless it never expires', () => {
    const read = (expiresIn: number | null) =>
      CacheEntry.fromJson({ value: '1', utcUpdatedAt: 'yesterday', expiresIn }, (v) => v);
    expect(read(600).isExpired).toBe(true);
    expect(read(600).expirationDate).toBe(START - 60_000);
    expect(read(null).isExpired).toBe(false);
    expect(read(null).expirationDate).toBeNull();
  });

  it('passes the parsed value through the decoder', () => {
    const json = CacheEntry.withCurrentUpdateDate(course('9'), null).toJson();
    const entry = CacheEntry.fromJson(JSON.parse(JSON.stringify(json)), (v) =>
      CourseDTO.fromJson(v as JsonObject),
    );
    expect(entry.value.equals(course('9'))).toBe(true);
    expect(entry.expiresIn).toBeNull();
  });

  it('expires strictly after its expiration instant', () => {
    const entry = CacheEntry.withCurrentUpdateDate('x', Duration.seconds(1800));
    expect(entry.isExpiredAt(START + 1_800_000)).toBe(false);
    expect(entry.isExpiredAt(START + 1_800_001)).toBe(true);
  });
});

describe('fetchWithCache over the memory storage', () => {
  const setUp = () => {
    const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
    const fetch = vi.fn(async () => reply({ id: 'c1', title: 'Fetched' }));
    const read = (key = 'getCourseById_c1', force = false, expiresIn?: Duration | null) =>
      fetchWithCache(key, cache, (data) => CourseDTO.fromJson(data as JsonObject), fetch, force, {
        type: courseType,
        ...(expiresIn === undefined ? {} : { expiresIn }),
      });
    return { cache, fetch, read };
  };

  it('fetches on a miss, keeps the object itself and answers it for 1800 s', async () => {
    const { fetch, read } = setUp();
    const first = await read();
    expect(first?.title).toBe('Fetched');
    vi.setSystemTime(START + 1_800_000);
    expect(await read()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.setSystemTime(START + 1_800_001);
    const second = await read();
    expect(second).not.toBe(first);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [Duration.seconds(10), 10_001, 2],
    [null, 10 * 365 * 86_400_000, 1],
  ])('keeps an entry with expiry %s', async (expiresIn, later, fetches) => {
    const { fetch, read } = setUp();
    await read('k', false, expiresIn);
    vi.setSystemTime(START + later);
    await read('k', false, expiresIn);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('removes every entry that starts with the key on a forced read, then fetches', async () => {
    const { cache, fetch, read } = setUp();
    for (const key of ['getLessonById_1', 'getLessonById_12', 'getLessonById_2']) {
      await cache.storage.setItem(course(key), key);
    }
    await read('getLessonById_1', true);
    expect(fetch).toHaveBeenCalledTimes(1);
    const type = { type: courseType };
    expect(await cache.storage.getItem('getLessonById_12', type)).toBeNull();
    expect((await cache.storage.getItem('getLessonById_2', type))?.id).toBe('getLessonById_2');
    expect((await cache.storage.getItem('getLessonById_1', type))?.title).toBe('Fetched');
  });

  it('reports a failed fetch with its cache key, answers null and stores nothing', async () => {
    const { cache, read } = setUp();
    const failure = new Error('offline');
    const result = await fetchWithCache(
      'getCourseById_c1',
      cache,
      (data) => data as CourseDTO,
      () => Promise.reject(failure),
      false,
      { type: courseType },
    );
    expect(result).toBeNull();
    expect(reportsOf(logError)).toEqual([
      {
        error: failure,
        tags: { place: 'fetchWithCache' },
        extras: { cacheKey: 'getCourseById_c1' },
      },
    ]);
    expect(logError.mock.calls[0]![1]?.stackTrace).toBe(failure.stack);
    expect(await cache.storage.getAllKeys()).toEqual([]);
    expect((await read())?.title).toBe('Fetched');
  });

  it.each([
    ['the data of a reply', reply({ id: 'a' }), 'a'],
    ['the result itself when the mapper fails on the data', { id: 'whole', data: 'text' }, 'whole'],
    ['the result itself when it has no data', { id: 'b' }, 'b'],
    ['the result itself when its data is null', { id: 'c', data: null }, 'c'],
  ])('maps %s', async (_, result, expected) => {
    const cache = new GlobalCache(new MemoryCacheStorage());
    const mapper = (data: unknown) => {
      const id = (data as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') throw new TypeError('no id');
      return id;
    };
    const value = await fetchWithCache('k', cache, mapper, async () => result, false, {
      type: CacheValueType.text,
    });
    expect(value).toBe(expected);
    expect(await cache.storage.getItem('k', { type: CacheValueType.text })).toBe(expected);
  });

  it('answers null without a report or a store when the mapper fails twice', async () => {
    const cache = new GlobalCache(new MemoryCacheStorage());
    const mapper = () => {
      throw new Error('cannot map');
    };
    expect(
      await fetchWithCache('k', cache, mapper, async () => reply({}), false, { type: courseType }),
    ).toBeNull();
    expect(logError).not.toHaveBeenCalled();
    expect(await cache.storage.getAllKeys()).toEqual([]);
  });

  it('stores a null mapped value, which reads back as a miss', async () => {
    const cache = new GlobalCache(new MemoryCacheStorage());
    const fetch = vi.fn(async () => reply({}));
    const read = () => fetchWithCache('k', cache, () => null, fetch, false, { type: courseType });
    expect(await read()).toBeNull();
    expect(await cache.storage.getAllKeys()).toEqual(['k']);
    await read();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fails the read when the stored value is of another type', async () => {
    const { cache, read } = setUp();
    await cache.storage.setItem('a text', 'getCourseById_c1');
    await expect(read()).rejects.toThrow(
      'Cached value for `getCourseById_c1` key is not an instance of CourseDTO',
    );
    await cache.storage.setItem([course('1'), 'x'], 'list');
    await expect(
      cache.storage.getItem('list', { type: CacheValueType.listOf(courseType) }),
    ).rejects.toThrow('Cached value for `list` key is not an instance of List<CourseDTO>');
  });

  it('keeps an entry given with its own update time', async () => {
    const storage = new MemoryCacheStorage();
    const entry = new CacheEntry(30, START - 1_000_000, Duration.seconds(1800));
    expect(await storage.setCacheEntry('dailyGoal', entry)).toBe(entry);
    vi.setSystemTime(START + 800_000);
    expect(await storage.getItem('dailyGoal', { type: CacheValueType.integer })).toBe(30);
    vi.setSystemTime(START + 800_001);
    expect(await storage.getItem('dailyGoal', { type: CacheValueType.integer })).toBeNull();
  });

  it('empties the memory storage at once on clear', async () => {
    const { cache, read } = setUp();
    await read();
    cache.clear();
    expect(await cache.storage.getAllKeys()).toEqual([]);
  });

  it('answers a reply that was on its way during a clear, but does not keep it', async () => {
    const { cache, fetch, read } = setUp();
    let arrive = () => {};
    fetch.mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve(reply({ id: 'c1', title: 'Old' })))),
    );
    const reading = read();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    cache.clear();
    arrive();
    expect((await reading)?.title).toBe('Old');
    expect(await cache.storage.getAllKeys()).toEqual([]);
    expect((await read())?.title).toBe('Fetched');
  });
});
