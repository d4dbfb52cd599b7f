import {
  type AppLogger,
  ErrorLogger,
  type Preferences,
  SerialQueue,
  systemTimers,
  type Timers,
} from '../../core';
import { httpErrorKind, httpStatusOf } from '../../networking';
import type { LessonCompletionResult, LessonCompletionStore } from './lesson_completions';
import type { ProgressActionsRepository } from './progress_repositories';

export interface LessonCompletionStoreOptions {
  readonly progressActions: ProgressActionsRepository;
  readonly preferences: Preferences;
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly currentUserId: () => Promise<string | null>;
  /** Calls the listener each time the device comes back online; returns the unsubscribe. */
  readonly onOnline?: (listener: () => void) => () => void;
  readonly logger: AppLogger;
  /** The key that makes a completion sent again recognisable as the same one. */
  readonly newKey?: () => string;
  /** The timers of the retries while the app runs. */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** One finished lesson on its way to the back end, under the key it is always sent with. */
interface Completion {
  readonly lessonId: string;
  readonly key: string;
}

const KEPT_PREFIX = 'keptLessonCompletions_';

/** The wait before the first retry of kept completions, doubled after each failed one. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

// No answer, or an answer that says "not now": worth sending again. Any other refusal is final.
const TRANSIENT_KINDS = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

function worthSendingAgain(error: unknown): boolean {
  const kind = httpErrorKind(error);
  if (TRANSIENT_KINDS.has(kind)) return true;
  if (kind !== 'badResponse') return false;
  const status = httpStatusOf(error) ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

const sameLesson = (lessonId: string) => (c: Completion) => c.lessonId === lessonId;

/** 128 random bits in hex; `getRandomValues` works on pages that are not a secure context too. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Reports finished lessons to the content back end, each with an idempotency key so that one
 * sent again after a lost reply counts once. A completion that the back end did not take for a
 * passing reason (no network, a time-out, a 5xx) is kept on the device for its user and sent
 * again: with growing waits while the app runs, when the device comes online and at the next
 * start. One that the device store cannot hold is kept in memory for the run, and reported.
 */
export class LessonCompletionStoreImpl implements LessonCompletionStore {
  private readonly sending = new Map<string, Promise<LessonCompletionResult>>();
  /** Completions the device store could not take, per user, for this run. */
  private readonly inMemory = new Map<string, Completion[]>();
  private readonly storage = new SerialQueue();
  private sendingKept: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;
  private retryTimer: unknown = null;
  private retryDelay = FIRST_RETRY_MS;
  private readonly newKey: () => string;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;

  constructor(private readonly options: LessonCompletionStoreOptions) {
    this.newKey = options.newKey ?? randomKey;
    this.timers = options.timers ?? systemTimers;
  }

  complete(lessonId: string): Promise<LessonCompletionResult> {
    const running = this.sending.get(lessonId);
    if (running) return running;
    const work = this.send(lessonId).finally(() => this.sending.delete(lessonId));
    this.sending.set(lessonId, work);
    return work;
  }

  start(): void {
    if (!this.stopListening && this.options.onOnline) {
      this.stopListening = this.options.onOnline(() => {
        this.retryDelay = FIRST_RETRY_MS;
        void this.sendKept();
      });
    }
    void this.sendKept();
  }

  /** Stops listening for the online event and drops the planned retry. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.cancelRetry();
  }

  // One run at a time.
  sendKept(): Promise<void> {
    this.sendingKept ??= this.sendKeptNow().finally(() => {
      this.sendingKept = null;
    });
    return this.sendingKept;
  }

  async kept(): Promise<readonly string[]> {
    const userId = await this.userId();
    return userId === null ? [] : (await this.keptOf(userId)).map((c) => c.lessonId);
  }

  private async send(lessonId: string): Promise<LessonCompletionResult> {
    const userId = await this.userId();
    // A lesson finished again while its first completion waits is that same completion.
    const waiting =
      userId === null ? undefined : (await this.keptOf(userId)).find(sameLesson(lessonId));
    const completion = waiting ?? { lessonId, key: this.newKey() };
    try {
      await this.options.progressActions.completeLesson(lessonId, completion.key);
    } catch (error) {
      if (!worthSendingAgain(error) || userId === null) throw error;
      if (!waiting) await this.keep(userId, completion);
      this.options.logger.d(
        `LessonCompletionStore kept the completion of ${lessonId} to send again`,
      );
      this.planRetry();
      return 'kept';
    }
    if (waiting && userId !== null) await this.forget(userId, lessonId);
    return 'sent';
  }

  private async sendKeptNow(): Promise<void> {
    this.cancelRetry();
    const userId = await this.userId();
    if (userId === null) return;
    for (const completion of await this.keptOf(userId)) {
      try {
        await this.options.progressActions.completeLesson(completion.lessonId, completion.key);
      } catch (error) {
        // Still unreachable: the rest waits for the next try.
        if (worthSendingAgain(error)) {
          this.planRetry();
          return;
        }
        ErrorLogger.logError(error, {
          withScope: (scope) => {
            scope.setTag('place', 'LessonCompletionStore.sendKept');
            scope.setExtra('lessonId', completion.lessonId);
          },
        });
      }
      // Sent, or refused for good: either way it is not sent again.
      await this.forget(userId, completion.lessonId);
    }
    this.retryDelay = FIRST_RETRY_MS;
  }

  /** The next try of the kept completions, each one waiting twice as long as the last. */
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

  /** The user's kept completions, oldest first: those of the device store, then the run's. */
  private async keptOf(userId: string): Promise<Completion[]> {
    const stored = await this.readStored(userId);
    const extra = (this.inMemory.get(userId) ?? []).filter(
      (c) => !stored.some(sameLesson(c.lessonId)),
    );
    return [...stored, ...extra];
  }

  private async readStored(userId: string): Promise<Completion[]> {
    let value: unknown;
    try {
      value = JSON.parse((await this.options.preferences.getString(KEPT_PREFIX + userId)) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    return value.flatMap((item): Completion[] => {
      // A lesson id alone was kept before completions had keys: its key must not change.
      if (typeof item === 'string') return [{ lessonId: item, key: `kept:${item}` }];
      const { lessonId, key } = (item ?? {}) as Partial<Completion>;
      return typeof lessonId === 'string' && typeof key === 'string' ? [{ lessonId, key }] : [];
    });
  }

  private async keep(userId: string, completion: Completion): Promise<void> {
    try {
      await this.changeStored(userId, (list) =>
        list.some(sameLesson(completion.lessonId)) ? list : [...list, completion],
      );
    } catch (error) {
      // The device store is full or broken: this run still holds it, and sends it again.
      const run = this.inMemory.get(userId) ?? [];
      if (!run.some(sameLesson(completion.lessonId))) run.push(completion);
      this.inMemory.set(userId, run);
      ErrorLogger.logError(error, {
        withScope: (scope) => {
          scope.setTag('place', 'LessonCompletionStore.keep');
          scope.setExtra('lessonId', completion.lessonId);
        },
      });
    }
  }

  private async forget(userId: string, lessonId: string): Promise<void> {
    const run = this.inMemory.get(userId)?.filter((c) => c.lessonId !== lessonId) ?? [];
    if (run.length > 0) this.inMemory.set(userId, run);
    else this.inMemory.delete(userId);
    try {
      await this.changeStored(userId, (list) => list.filter((c) => c.lessonId !== lessonId));
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'LessonCompletionStore.forget'),
      });
    }
  }

  /** Read-modify-write of the stored list, one change at a time. */
  private changeStored(
    userId: string,
    change: (list: Completion[]) => Completion[],
  ): Promise<void> {
    return this.storage.run(async () => {
      const before = await this.readStored(userId);
      const list = change(before);
      if (list.length === before.length && list.every((c, i) => c === before[i])) return;
      const key = KEPT_PREFIX + userId;
      if (list.length === 0) await this.options.preferences.remove(key);
      else await this.options.preferences.setString(key, JSON.stringify(list));
    });
  }
}
