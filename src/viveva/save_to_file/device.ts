import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { isJsonObject } from '../../api_runtime';
import { ErrorLogger, eventBus } from '../../core';

/** The one database of the store; its name must never change, or every device loses its data. */
export const VIVEVA_DATABASE_NAME = 'viveva_database_do_not_override_this_file.db';
export const VIVEVA_MAIN_STORE = 'main';
/** Fired with true when the disk writes of a burst have settled. */
export const VIVEVA_SAVED_TO_DISK_EVENT = 'viveva_device_storage_saved_to_disk';
/** Quiet time after the last disk write before the saved event. */
export const VIVEVA_QUIET_MS = 100;
/** Tries of a disk write before its change is undone in memory. */
export const VIVEVA_WRITE_TRIES = 3;
/** Wait before the second try; doubled before each further one. */
const VIVEVA_RETRY_MS = 20;

/** Keys are text: a number key and its text twin are one key. */
export const textKey = (key: string | number): string => String(key);

interface VivevaSchema extends DBSchema {
  [VIVEVA_MAIN_STORE]: { key: string; value: string };
}
type Database = IDBPDatabase<VivevaSchema>;

type Change = { readonly put: true; readonly value: string } | { readonly put: false };

/** What this run keeps of the store; process-wide, like the database it mirrors. */
interface RunState {
  opening: Promise<Database> | null;
  database: Database | null;
  /** Changes not yet on disk, by key, in the order of their last request. */
  readonly pending: Map<string, Change>;
  draining: Promise<void> | null;
  timer: ReturnType<typeof setTimeout> | null;
  stopListening: (() => void) | null;
  /** The in-memory view loaded from disk, where a change that cannot be written is undone. */
  view: Map<string, string> | null;
}

const newRunState = (): RunState => ({
  opening: null,
  database: null,
  pending: new Map(),
  draining: null,
  timer: null,
  stopListening: null,
  view: null,
});

let run = newRunState();

function report(error: unknown, operation: string, extras: Record<string, unknown> = {}): void {
  ErrorLogger.logError(error, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    withScope: (scope) => {
      scope.setTag('place', 'DeviceStorage');
      scope.setTag('operation', operation);
      for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
    },
  });
}

function open(state: RunState = run): Promise<Database> {
  // Opened once per run; callers that arrive meanwhile wait for the same opening.
  state.opening ??= (async () => {
    const database = await openDB<VivevaSchema>(VIVEVA_DATABASE_NAME, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(VIVEVA_MAIN_STORE)) {
          db.createObjectStore(VIVEVA_MAIN_STORE);
        }
      },
    });
    state.database = database;
    state.stopListening = eventBus.on(VIVEVA_SAVED_TO_DISK_EVENT, () => {});
    return database;
  })();
  return state.opening;
}

function restartQuietTimer(state: RunState): void {
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = null;
    eventBus.fire(VIVEVA_SAVED_TO_DISK_EVENT, true);
  }, VIVEVA_QUIET_MS);
}

async function write(database: Database, changes: readonly [string, Change][]): Promise<void> {
  const transaction = database.transaction(VIVEVA_MAIN_STORE, 'readwrite');
  const requests: Promise<unknown>[] = [transaction.done];
  try {
    for (const [key, change] of changes) {
      requests.push(
        change.put
          ? transaction.store.put(JSON.stringify({ v: change.value }), key)
          : transaction.store.delete(key),
      );
    }
    await Promise.all(requests);
  } catch (error) {
    // All or nothing: the disk keeps the whole batch's previous state.
    for (const pending of requests) pending.catch(() => {});
    try {
      transaction.abort();
    } catch {
      // already ended
    }
    throw error;
  }
}

async function writeWithRetries(database: Database, changes: readonly [string, Change][]) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await write(database, changes);
    } catch (error) {
      if (attempt >= VIVEVA_WRITE_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, VIVEVA_RETRY_MS * 2 ** (attempt - 1)));
    }
  }
}

/**
 * Sets the view of keys whose write failed back to their records on disk, so that the run sees
 * what the next one will load. Keys changed again meanwhile keep their newer value.
 */
async function rollBack(state: RunState, database: Database, keys: readonly string[]) {
  const view = state.view;
  if (view === null) return;
  let records: unknown[] | null = null;
  try {
    const transaction = database.transaction(VIVEVA_MAIN_STORE, 'readonly');
    records = await Promise.all(keys.map((key) => transaction.store.get(key)));
  } catch (error) {
    report(error, 'rollBack', { keys: keys.slice(0, 20) });
  }
  keys.forEach((key, index) => {
    if (state.pending.has(key)) return;
    // Unknown on disk counts as absent: a miss is safer than a value the disk may not hold.
    const value = records === null ? undefined : readRecord(records[index]);
    if (value === undefined) view.delete(key);
    else view.set(key, value);
  });
}

function drain(state: RunState): void {
  if (state.draining) return;
  state.draining = (async () => {
    try {
      const database = await open(state);
      while (state.pending.size > 0) {
        // Only the last change of a key matters on disk; changes of different keys commute,
        // so one transaction per batch keeps the disk equal to the requests applied in order.
        const batch = [...state.pending];
        state.pending.clear();
        try {
          await writeWithRetries(database, batch);
          restartQuietTimer(state);
        } catch (error) {
          const keys = batch.map(([key]) => key);
          await rollBack(state, database, keys);
          report(error, 'write', { keys, tries: VIVEVA_WRITE_TRIES });
        }
      }
    } catch (error) {
      report(error, 'open');
      state.pending.clear();
    } finally {
      state.draining = null;
    }
  })();
}

function request(key: string | number, change: Change): void {
  key = textKey(key);
  run.pending.delete(key);
  run.pending.set(key, change);
  drain(run);
}

/** Waits until every change requested so far is on disk (or has failed and been reported). */
async function settled(state: RunState = run): Promise<void> {
  while (state.draining) await state.draining;
}

/**
 * Mirrors the store into the database, behind the caller's back. It keeps no state of its own:
 * every object works on the run's one database and queue.
 */
export class DeviceStorage {
  /**
   * Every record of the main store: key to the text kept under "v". Unreadable records are
   * skipped and reported. The map is the run's view: a change whose write fails for good is
   * undone in it. A record under a number key is moved to its text key (a text twin wins).
   */
  async getMap(): Promise<Map<string, string>> {
    const state = run;
    const database = await open(state);
    await settled(state);
    const transaction = database.transaction(VIVEVA_MAIN_STORE, 'readonly');
    const [keys, records] = await Promise.all([
      transaction.store.getAllKeys(),
      transaction.store.getAll(),
      transaction.done,
    ]);
    const map = new Map<string, string>();
    const unreadable: string[] = [];
    const strays: IDBValidKey[] = [];
    keys.forEach((key: IDBValidKey, index) => {
      const value = readRecord(records[index]);
      if (value === undefined) {
        unreadable.push(String(key));
        return;
      }
      if (typeof key !== 'string') strays.push(key);
      // Keys sort numbers before text, so a text twin comes later and wins.
      map.set(textKey(key as string), value);
    });
    if (unreadable.length > 0) {
      report(new Error(`Unreadable Viveva records: ${unreadable.length}`), 'getMap', {
        keys: unreadable.slice(0, 20),
      });
    }
    if (strays.length > 0) await moveToTextKeys(database, strays, map);
    state.view = map;
    return map;
  }

  set(key: string | number, value: string): void {
    request(key, { put: true, value });
  }

  remove(key: string | number): void {
    request(key, { put: false });
  }

  /** Waits until every change requested so far has reached the disk. */
  static settled(): Promise<void> {
    return settled();
  }

  /** Ends this run's use of the database once its changes are on disk; the next use opens it again. */
  static async close(): Promise<void> {
    const state = run;
    run = newRunState();
    await settled(state);
    if (state.timer !== null) clearTimeout(state.timer);
    state.stopListening?.();
    state.database?.close();
  }
}

/**
 * Replaces records under number keys with their text twins, so that a later delete of the text
 * key leaves nothing behind to come back at the next load.
 */
async function moveToTextKeys(database: Database, strays: IDBValidKey[], map: Map<string, string>) {
  // The schema types keys as text; these are the records that are not.
  const removals = strays.map((key): [string, Change] => [key as string, { put: false }]);
  const puts = strays.map((key): [string, Change] => {
    const text = textKey(key as string);
    return [text, { put: true, value: map.get(text) ?? '' }];
  });
  try {
    await write(database, [...removals, ...puts]);
  } catch (error) {
    report(error, 'getMap', { keys: strays.slice(0, 20).map(String) });
  }
}

/** The text kept in a record, or undefined for a record that is not the JSON text of {"v": text}. */
function readRecord(record: unknown): string | undefined {
  if (typeof record !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(record);
    return isJsonObject(parsed) && typeof parsed.v === 'string' ? parsed.v : undefined;
  } catch {
    return undefined;
  }
}
