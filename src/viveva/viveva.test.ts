import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ErrorLogger, ErrorScope, eventBus } from '../core';
import {
  DeviceStorage,
  VIVEVA_DATABASE_NAME,
  VIVEVA_MAIN_STORE,
  VIVEVA_SAVED_TO_DISK_EVENT,
  VIVEVA_WRITE_TRIES,
  Viveva,
  VivevaMap,
} from '.';

async function onDisk(): Promise<Record<string, string>> {
  await DeviceStorage.settled();
  const db = await openDB(VIVEVA_DATABASE_NAME, 1);
  const keys = await db.getAllKeys(VIVEVA_MAIN_STORE);
  const values = await db.getAll(VIVEVA_MAIN_STORE);
  db.close();
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}

async function diskKeys(): Promise<IDBValidKey[]> {
  await DeviceStorage.settled();
  const db = await openDB(VIVEVA_DATABASE_NAME, 1);
  const keys = await db.getAllKeys(VIVEVA_MAIN_STORE);
  db.close();
  return keys;
}

/** Records written by an older run; `numberKeyed` holds records under number keys. */
async function seed(
  records: Record<string, string>,
  numberKeyed: [number, string][] = [],
): Promise<void> {
  const db = await openDB(VIVEVA_DATABASE_NAME, 1, {
    upgrade: (d) => void d.createObjectStore(VIVEVA_MAIN_STORE),
  });
  for (const [key, value] of [...Object.entries(records), ...numberKeyed]) {
    await db.put(VIVEVA_MAIN_STORE, value, key);
  }
  db.close();
}

/** Makes the next `times` calls of the disk's put or delete fail as a full disk does. */
function failDisk(method: 'put' | 'delete', times: number, onFailure: () => void = () => {}) {
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  let left = times;
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    if (left === 0) return original.apply(this, args);
    left--;
    onFailure();
    throw new DOMException('The disk is full', 'QuotaExceededError');
  } as never);
}

/** A new run of the app over the same device. */
async function restart(): Promise<void> {
  await Viveva.close();
  await Viveva.init();
}

function reportsOf(spy: MockInstance<typeof ErrorLogger.logError>) {
  return spy.mock.calls.map(([error, options]) => {
    const scope = new ErrorScope();
    options?.withScope?.(scope);
    return { message: (error as Error).message, tags: scope.tags, extras: scope.extras };
  });
}

let logError: MockInstance<typeof ErrorLogger.logError>;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  logError = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  await Viveva.close();
  vi.restoreAllMocks();
});

describe('Viveva', () => {
  it('answers a read from memory at once and keeps the value across a restart', async () => {
    await Viveva.init();
    VivevaMap.set('a', 'x');
    expect(Viveva.getString('a')).toBe('x');
    expect(await onDisk()).toEqual({ a: '{"v":"x"}' });
    await restart();
    expect(Viveva.getString('a')).toBe('x');
    expect(Viveva.getString('missing')).toBeNull();
  });

  it('keeps a value that is JSON text as a second JSON encoding', async () => {
    await Viveva.init();
    Viveva.setList('viveva_cache', ['viveva_cache_k']);
    expect(await onDisk()).toEqual({ viveva_cache: JSON.stringify({ v: '["viveva_cache_k"]' }) });
    await restart();
    expect(Viveva.getList('viveva_cache')).toEqual(['viveva_cache_k']);
    expect(Viveva.getList('never_set')).toEqual([]);
    VivevaMap.set('text', '"not a list"');
    expect(() => Viveva.getList('text')).toThrow(TypeError);
  });

  it.each([
    [
      'writes of one key in quick succession',
      [
        ['set', 'a', '1'],
        ['set', 'a', '2'],
        ['set', 'a', '3'],
      ],
      { a: '3' },
    ],
    [
      'a write then a removal',
      [
        ['set', 'a', '1'],
        ['remove', 'a'],
      ],
      {},
    ],
    [
      'a removal then a write',
      [
        ['set', 'a', '1'],
        ['remove', 'a'],
        ['set', 'a', '2'],
      ],
      { a: '2' },
    ],
    [
      'interleaved keys',
      [
        ['set', 'a', '1'],
        ['set', 'b', '1'],
        ['remove', 'a'],
        ['set', 'b', '2'],
      ],
      { b: '2' },
    ],
  ] as const)('puts the last change on disk after %s', async (_, changes, expected) => {
    await Viveva.init();
    for (const [op, key, value] of changes as readonly (readonly string[])[]) {
      if (op === 'set') VivevaMap.set(key!, value!);
      else await Viveva.remove(key!);
    }
    const inMemory = Object.fromEntries(
      ['a', 'b'].flatMap((key) => {
        const value = Viveva.getString(key);
        return value === null ? [] : [[key, value]];
      }),
    );
    expect(inMemory).toEqual(expected);
    await restart();
    for (const key of ['a', 'b']) {
      expect(Viveva.getString(key)).toBe((expected as Record<string, string>)[key] ?? null);
    }
  });

  it('keeps changes made while the first ones are being written', async () => {
    await Viveva.init();
    VivevaMap.set('a', '1');
    await Promise.resolve();
    VivevaMap.set('a', '2');
    VivevaMap.set('b', '1');
    expect(await onDisk()).toEqual({ a: '{"v":"2"}', b: '{"v":"1"}' });
  });

  it('fires the saved event once, 100 ms after the last write of a burst', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const saved = vi.fn();
    const stop = eventBus.on(VIVEVA_SAVED_TO_DISK_EVENT, saved);
    await Viveva.init();
    for (let i = 0; i < 10; i++) VivevaMap.set(`k${i}`, String(i));
    await DeviceStorage.settled();
    vi.advanceTimersByTime(60);
    VivevaMap.set('late', 'x');
    await DeviceStorage.settled();
    vi.advanceTimersByTime(99);
    expect(saved).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(1000);
    expect(saved).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['get', () => Viveva.getString('a')],
    ['set', () => VivevaMap.set('a', 'x')],
    ['remove', () => VivevaMap.remove('a')],
    ['getList', () => Viveva.getList('a')],
  ])('fails %s before the load with "VivevaMap not initialized"', (_, use) => {
    expect(use).toThrow('VivevaMap not initialized');
  });

  it('reads unreadable records as absent, reports them and keeps the others', async () => {
    await seed({
      good: '{"v":"ok"}',
      notJson: 'not json',
      noValue: '{"x":1}',
      notText: '{"v":5}',
    });
    await Viveva.init();
    expect(Viveva.getString('good')).toBe('ok');
    for (const key of ['notJson', 'noValue', 'notText']) expect(Viveva.getString(key)).toBeNull();
    expect(reportsOf(logError)).toEqual([
      {
        message: 'Unreadable Viveva records: 3',
        tags: { place: 'DeviceStorage', operation: 'getMap' },
        extras: { keys: ['noValue', 'notJson', 'notText'] },
      },
    ]);
    VivevaMap.set('notJson', 'fixed');
    await restart();
    expect(Viveva.getString('notJson')).toBe('fixed');
  });

  it('stays uninitialised for the run after a failed load, reported once', async () => {
    const failure = new Error('no database here');
    globalThis.indexedDB = {
      open: () => {
        throw failure;
      },
    } as unknown as IDBFactory;
    await expect(Viveva.init()).rejects.toBe(failure);
    await expect(Viveva.init()).rejects.toBe(failure);
    expect(() => Viveva.getString('a')).toThrow('VivevaMap not initialized');
    expect(reportsOf(logError)).toEqual([
      { message: 'no database here', tags: { place: 'VivevaMap', operation: 'init' }, extras: {} },
    ]);
  });

  it('loads once when init is called again', async () => {
    await Viveva.init();
    VivevaMap.set('a', '1');
    await Viveva.init();
    expect(Viveva.getString('a')).toBe('1');
  });

  describe('a disk write that fails', () => {
    const old = { a: '{"v":"old a"}', b: '{"v":"old b"}' };
    const fullDisk = (keys: string[]) => ({
      message: 'The disk is full',
      tags: { place: 'DeviceStorage', operation: 'write' },
      extras: { keys, tries: VIVEVA_WRITE_TRIES },
    });
    const unchanged = { a: 'old a', b: 'old b' };
    const tries = VIVEVA_WRITE_TRIES;

    it.each([
      [
        'a put that succeeds on a retry',
        'put',
        tries - 1,
        [['set', 'a', 'new']],
        { a: 'new', b: 'old b' },
        [],
      ],
      ['a put that always fails', 'put', tries, [['set', 'a', 'new']], unchanged, ['a']],
      [
        'a put of a new key that always fails',
        'put',
        tries,
        [['set', 'c', 'new']],
        unchanged,
        ['c'],
      ],
      [
        'a delete that succeeds on a retry',
        'delete',
        tries - 1,
        [['remove', 'a']],
        { b: 'old b' },
        [],
      ],
      ['a delete that always fails', 'delete', tries, [['remove', 'a']], unchanged, ['a']],
      [
        'a batch whose first put always fails (the whole batch is undone)',
        'put',
        tries,
        [
          ['set', 'a', 'new'],
          ['remove', 'b'],
          ['set', 'c', 'new'],
        ],
        unchanged,
        ['a', 'b', 'c'],
      ],
    ] as const)(
      'leaves memory equal to the disk after %s',
      async (_, method, times, changes, saved, failed) => {
        await seed(old);
        await Viveva.init();
        failDisk(method, times);
        for (const [op, key, value] of changes as readonly (readonly string[])[]) {
          if (op === 'set') VivevaMap.set(key!, value!);
          else VivevaMap.remove(key!);
        }
        await DeviceStorage.settled();
        const inMemory = () =>
          Object.fromEntries(
            ['a', 'b', 'c'].flatMap((key) => {
              const value = Viveva.getString(key);
              return value === null ? [] : [[key, value]];
            }),
          );
        expect(inMemory()).toEqual(saved);
        expect(reportsOf(logError)).toEqual(failed.length > 0 ? [fullDisk([...failed])] : []);
        await restart();
        expect(inMemory()).toEqual(saved);
      },
    );

    it('keeps a change made while the failing write is retried', async () => {
      await seed(old);
      await Viveva.init();
      let changed = false;
      failDisk('put', VIVEVA_WRITE_TRIES, () => {
        if (!changed) VivevaMap.set('a', 'newer');
        changed = true;
      });
      VivevaMap.set('a', 'new');
      await DeviceStorage.settled();
      expect(Viveva.getString('a')).toBe('newer');
      expect(reportsOf(logError)).toEqual([fullDisk(['a'])]);
      await restart();
      expect(Viveva.getString('a')).toBe('newer');
    });
  });

  describe('number keys', () => {
    it('are one key with their text twin', async () => {
      await Viveva.init();
      VivevaMap.set(1, 'x');
      expect(Viveva.getString('1')).toBe('x');
      Viveva.setList('2', ['y']);
      expect(Viveva.getList(2)).toEqual(['y']);
      VivevaMap.set('1', 'z');
      expect(Viveva.getString(1)).toBe('z');
      expect(await diskKeys()).toEqual(['1', '2']);
      await Viveva.remove(1);
      await restart();
      expect(Viveva.getString('1')).toBeNull();
      expect(Viveva.getList('2')).toEqual(['y']);
    });

    it('found on disk are moved to their text key, a text twin winning', async () => {
      await seed({ '7': '{"v":"text seven"}' }, [
        [7, '{"v":"number seven"}'],
        [8, '{"v":"eight"}'],
        [9, 'unreadable'],
      ]);
      await Viveva.init();
      expect(Viveva.getString(7)).toBe('text seven');
      expect(Viveva.getString('8')).toBe('eight');
      expect(await diskKeys()).toEqual([9, '7', '8']);
      await Viveva.remove('8');
      await restart();
      expect(Viveva.getString(8)).toBeNull();
      expect(Viveva.getString('7')).toBe('text seven');
    });
  });
});
