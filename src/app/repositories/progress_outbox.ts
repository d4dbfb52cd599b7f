import {
  type AppLogger,
  ErrorLogger,
  type Preferences,
  SerialQueue,
  systemTimers,
  type Timers,
} from '../../core';
import { httpErrorKind, httpStatusOf } from '../../networking';
import type { LessonCompletionResult } from './lesson_completions';
import type { DeliverProgressWrite, ProgressOutbox, ProgressWrite } from './progress_writes';

export interface ProgressOutboxOptions {
  readonly deliver: DeliverProgressWrite;
  readonly preferences: Preferences;
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly currentUserId: () => Promise<string | null>;
  /** Calls the listener each time the device comes back online; returns the unsubscribe. */
  readonly onOnline?: (listener: () => void) => () => void;
  /** Calls the listener each time a user signs in; returns the unsubscribe. */
  readonly onSignIn?: (listener: () => void) => () => void;
  readonly logger: AppLogger;
  readonly newKey?: () => string;
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

interface Entry {
  readonly write: ProgressWrite;
  readonly key: string;
}

const KEPT_PREFIX = 'progressOutbox_';
/** Where kept lesson completions were stored before every write went through one outbox. */
const LEGACY_PREFIX = 'keptLessonCompletions_';

/** The preferences a sign-out leaves: each account's writes wait for its next sign-in. */
export function isKeptAcrossSignOut(key: string): boolean {
  return key.startsWith(KEPT_PREFIX) || key.startsWith(LEGACY_PREFIX);
}

/** The wait before the first retry, doubled after each failed one. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

// Statuses that say "not now": the same request may be taken later. 401 and 403 come when the
// session could not be refreshed for the moment, or was ended; its next sign-in sends it.
const PASSING_STATUSES = new Set([401, 403, 408, 425, 429]);

/** Only an answer that refuses the request itself is final; no answer never is. */
function refusedForGood(error: unknown): boolean {
  if (httpErrorKind(error) !== 'badResponse') return false;
  const status = httpStatusOf(error) ?? 0;
  return status >= 400 && status < 500 && !PASSING_STATUSES.has(status);
}

/** No answer, or one that says "not now": nothing to report while it waits. */
function isExpectedFailure(error: unknown): boolean {
  return httpErrorKind(error) !== 'unknown';
}

/** What makes two writes one: the same report of the same thing. */
function identity(write: ProgressWrite): string {
  switch (write.kind) {
    case 'lessonComplete':
      return `lessonComplete ${write.lessonId}`;
    case 'chapterStart':
      return `chapterStart ${write.chapterId}`;
    case 'contentFinished':
      return `contentFinished ${write.type} ${write.contentId}`;
    case 'recents':
      return `recents ${write.type} ${write.contentId} ${write.chapterId} ${write.cacheKey}`;
  }
}

/** A newer recents write of an item makes an older one that waits pointless. */
function supersedes(newer: ProgressWrite, older: ProgressWrite): boolean {
  return (
    newer.kind === 'recents' &&
    older.kind === 'recents' &&
    newer.type === older.type &&
    newer.contentId === older.contentId
  );
}

function readWrite(value: unknown): ProgressWrite | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const text = (key: string) => typeof v[key] === 'string';
  const kind = v.type === 'book' || v.type === 'mentalModel';
  switch (v.kind) {
    case 'lessonComplete':
      return text('lessonId') ? { kind: v.kind, lessonId: v.lessonId as string } : null;
    case 'chapterStart':
      return text('chapterId') ? { kind: v.kind, chapterId: v.chapterId as string } : null;
    case 'contentFinished':
      return text('contentId') && kind ? (v as unknown as ProgressWrite) : null;
    case 'recents':
      return text('contentId') && text('chapterId') && text('cacheKey') && kind
        ? (v as unknown as ProgressWrite)
        : null;
    default:
      return null;
  }
}

/** 128 random bits in hex; `getRandomValues` works on pages that are not a secure context too. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Outcome = 'sent' | 'kept';

/**
 * Every progress write of the user (lesson completions, chapter starts, finished books and
 * mental models, recents) is kept on the device under its account before it is sent, and removed
 * only once the back end has answered it: taken, or refused for good. One the back end did not
 * take for a passing reason is sent again under the same idempotency key, with growing waits
 * while the app runs, when the device comes online, at a sign-in and at the next start. A
 * sign-out leaves the writes for that account's next sign-in; they are never sent under another.
 * One the device store cannot hold is kept in memory for the run, and reported.
 */
export class ProgressOutboxImpl implements ProgressOutbox {
  private readonly joining = new Map<string, Promise<LessonCompletionResult>>();
  /** The entries on their way, by key: one request per entry at a time. */
  private readonly flights = new Map<string, Promise<Outcome>>();
  /** Entries the device store could not take, per user, for this run. */
  private readonly inMemory = new Map<string, Entry[]>();
  private readonly storage = new SerialQueue();
  private sendingKept: Promise<void> | null = null;
  private stopListening: (() => void)[] = [];
  private retryTimer: unknown = null;
  private retryDelay = FIRST_RETRY_MS;
  private readonly newKey: () => string;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;

  constructor(private readonly options: ProgressOutboxOptions) {
    this.newKey = options.newKey ?? randomKey;
    this.timers = options.timers ?? systemTimers;
  }

  complete(lessonId: string): Promise<LessonCompletionResult> {
    return this.send({ kind: 'lessonComplete', lessonId });
  }

  send(write: ProgressWrite): Promise<LessonCompletionResult> {
    const id = identity(write);
    const running = this.joining.get(id);
    if (running) return running;
    const work = this.sendNow(write).finally(() => this.joining.delete(id));
    this.joining.set(id, work);
    return work;
  }

  start(): void {
    if (this.stopListening.length === 0) {
      const again = () => {
        this.retryDelay = FIRST_RETRY_MS;
        void this.sendKept();
      };
      for (const subscribe of [this.options.onOnline, this.options.onSignIn]) {
        if (subscribe) this.stopListening.push(subscribe(again));
      }
    }
    void this.sendKept();
  }

  dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.cancelRetry();
  }

  // One run at a time.
  sendKept(): Promise<void> {
    this.sendingKept ??= this.sendKeptNow().finally(() => {
      this.sendingKept = null;
    });
    return this.sendingKept;
  }

  async keptWrites(): Promise<readonly ProgressWrite[]> {
    const userId = await this.userId();
    return userId === null ? [] : (await this.keptOf(userId)).map((e) => e.write);
  }

  async kept(): Promise<readonly string[]> {
    return (await this.keptWrites()).flatMap((w) =>
      w.kind === 'lessonComplete' ? [w.lessonId] : [],
    );
  }

  private async sendNow(write: ProgressWrite): Promise<LessonCompletionResult> {
    const userId = await this.userId();
    // Nobody to keep it for, and no session to send it with: the caller hears why.
    if (userId === null) {
      await this.options.deliver(write, this.newKey());
      return 'sent';
    }
    const entry = await this.keep(userId, write);
    return this.fly(userId, entry);
  }

  private async sendKeptNow(): Promise<void> {
    this.cancelRetry();
    const userId = await this.userId();
    if (userId === null) return;
    for (const entry of await this.keptOf(userId)) {
      let outcome: Outcome;
      try {
        outcome = await this.fly(userId, entry);
      } catch (error) {
        ErrorLogger.logError(error, {
          withScope: (scope) => {
            scope.setTag('place', 'ProgressOutbox.sendKept');
            scope.setExtra('write', identity(entry.write));
          },
        });
        continue;
      }
      // Still unreachable: the rest waits for the next try, in its order.
      if (outcome === 'kept') return;
    }
    this.retryDelay = FIRST_RETRY_MS;
  }

  /** Sends the entry, or joins its send under way; a refusal for good is thrown. */
  private fly(userId: string, entry: Entry): Promise<Outcome> {
    let flight = this.flights.get(entry.key);
    if (!flight) {
      flight = this.attempt(userId, entry).finally(() => this.flights.delete(entry.key));
      this.flights.set(entry.key, flight);
    }
    return flight;
  }

  private async attempt(userId: string, entry: Entry): Promise<Outcome> {
    // Another account signed in meanwhile: its session must not carry this user's write.
    if ((await this.userId()) !== userId) return 'kept';
    try {
      await this.options.deliver(entry.write, entry.key);
    } catch (error) {
      if (refusedForGood(error)) {
        await this.forget(userId, entry.key);
        throw error;
      }
      if (!isExpectedFailure(error)) {
        ErrorLogger.logError(error, {
          withScope: (scope) => scope.setTag('place', 'ProgressOutbox.attempt'),
        });
      }
      this.options.logger.d(`ProgressOutbox kept ${identity(entry.write)} to send again`);
      this.planRetry();
      return 'kept';
    }
    await this.forget(userId, entry.key);
    return 'sent';
  }

  /** The next try of the kept writes, each one waiting twice as long as the last. */
  private planRetry(): void {
    if (this.retryTimer !== null) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, LONGEST_RETRY_MS);
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      void this.sendKept();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async userId(): Promise<string | null> {
    try {
      return await this.options.currentUserId();
    } catch {
      return null;
    }
  }

  /** The user's kept writes, oldest first: those of the device store, then the run's. */
  private async keptOf(userId: string): Promise<Entry[]> {
    const stored = await this.readStored(userId);
    const extra = (this.inMemory.get(userId) ?? []).filter(
      (e) => !stored.some((s) => s.key === e.key),
    );
    return [...stored, ...extra];
  }

  private async readStored(userId: string): Promise<Entry[]> {
    const [current, legacy] = await Promise.all([
      this.readList(KEPT_PREFIX + userId),
      this.readList(LEGACY_PREFIX + userId),
    ]);
    const entries = current.flatMap((item): Entry[] => {
      const { write, key } = (item ?? {}) as { write?: unknown; key?: unknown };
      const read = readWrite(write);
      return read && typeof key === 'string' ? [{ write: read, key }] : [];
    });
    // Completions kept before every write went through here keep their keys.
    const older = legacy.flatMap((item): Entry[] => {
      if (typeof item === 'string') {
        return [{ write: { kind: 'lessonComplete', lessonId: item }, key: `kept:${item}` }];
      }
      const { lessonId, key } = (item ?? {}) as { lessonId?: unknown; key?: unknown };
      return typeof lessonId === 'string' && typeof key === 'string'
        ? [{ write: { kind: 'lessonComplete', lessonId }, key }]
        : [];
    });
    return [...older.filter((o) => !entries.some((e) => e.key === o.key)), ...entries];
  }

  private async readList(key: string): Promise<unknown[]> {
    try {
      const value: unknown = JSON.parse((await this.options.preferences.getString(key)) ?? '[]');
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }

  /** Stores the write before it leaves: the one that waits for it, or a new entry. */
  private async keep(userId: string, write: ProgressWrite): Promise<Entry> {
    const id = identity(write);
    const waiting = (await this.keptOf(userId)).find((e) => identity(e.write) === id);
    if (waiting) return waiting;
    const entry: Entry = { write, key: this.newKey() };
    const stale = (e: Entry) => supersedes(write, e.write) && !this.flights.has(e.key);
    const run = (this.inMemory.get(userId) ?? []).filter((e) => !stale(e));
    this.setInMemory(userId, run);
    try {
      await this.changeStored(userId, (list) => [...list.filter((e) => !stale(e)), entry]);
    } catch (error) {
      // The device store is full or broken: this run still holds it, and sends it.
      this.setInMemory(userId, [...run, entry]);
      ErrorLogger.logError(error, {
        withScope: (scope) => {
          scope.setTag('place', 'ProgressOutbox.keep');
          scope.setExtra('write', id);
        },
      });
    }
    return entry;
  }

  private async forget(userId: string, key: string): Promise<void> {
    this.setInMemory(
      userId,
      (this.inMemory.get(userId) ?? []).filter((e) => e.key !== key),
    );
    try {
      await this.changeStored(userId, (list) => list.filter((e) => e.key !== key));
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'ProgressOutbox.forget'),
      });
    }
  }

  private setInMemory(userId: string, entries: Entry[]): void {
    if (entries.length > 0) this.inMemory.set(userId, entries);
    else this.inMemory.delete(userId);
  }

  /** Read-modify-write of the stored list, one change at a time. */
  private changeStored(userId: string, change: (list: Entry[]) => Entry[]): Promise<void> {
    return this.storage.run(async () => {
      const preferences = this.options.preferences;
      const legacyKey = LEGACY_PREFIX + userId;
      const hadLegacy = (await preferences.getString(legacyKey)) !== null;
      const before = await this.readStored(userId);
      const list = change(before);
      const unchanged = list.length === before.length && list.every((e, i) => e === before[i]);
      if (unchanged && !hadLegacy) return;
      const key = KEPT_PREFIX + userId;
      if (list.length === 0) await preferences.remove(key);
      else await preferences.setString(key, JSON.stringify(list));
      if (hadLegacy) await preferences.remove(legacyKey);
    });
  }
}
