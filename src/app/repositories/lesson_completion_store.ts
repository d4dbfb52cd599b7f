import { type AppLogger, ErrorLogger, type Preferences, SerialQueue } from '../../core';
import { httpErrorKind } from '../../networking';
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
}

const KEPT_PREFIX = 'keptLessonCompletions_';

// A request that never reached the server: worth sending again. Any other failure is final.
const OFFLINE_KINDS = new Set(['connectionError', 'connectionTimeout', 'sendTimeout']);
const isOffline = (error: unknown) => OFFLINE_KINDS.has(httpErrorKind(error));

/**
 * Reports finished lessons to the content back end, one request per finish. A completion that
 * fails for want of network is kept on the device for its user and sent once the app is online
 * again (the next start or the online event), so no finished lesson is lost or counted twice.
 */
export class LessonCompletionStoreImpl implements LessonCompletionStore {
  private readonly sending = new Map<string, Promise<LessonCompletionResult>>();
  private readonly storage = new SerialQueue();
  private sendingKept: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: LessonCompletionStoreOptions) {}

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
        void this.sendKept();
      });
    }
    void this.sendKept();
  }

  /** Stops listening for the online event. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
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
    return userId === null ? [] : this.readKept(userId);
  }

  private async send(lessonId: string): Promise<LessonCompletionResult> {
    try {
      await this.options.progressActions.completeLesson(lessonId);
      return 'sent';
    } catch (error) {
      if (!isOffline(error)) throw error;
      const userId = await this.userId();
      if (userId === null) throw error;
      await this.changeKept(userId, (ids) => (ids.includes(lessonId) ? ids : [...ids, lessonId]));
      this.options.logger.d(`LessonCompletionStore kept the completion of ${lessonId} offline`);
      return 'kept';
    }
  }

  private async sendKeptNow(): Promise<void> {
    const userId = await this.userId();
    if (userId === null) return;
    for (const lessonId of await this.readKept(userId)) {
      try {
        await this.options.progressActions.completeLesson(lessonId);
      } catch (error) {
        // Still offline: the rest waits for the next chance.
        if (isOffline(error)) return;
        ErrorLogger.logError(error, {
          withScope: (scope) => {
            scope.setTag('place', 'LessonCompletionStore.sendKept');
            scope.setExtra('lessonId', lessonId);
          },
        });
      }
      // Sent, or refused for good: either way it is not sent again.
      await this.changeKept(userId, (ids) => ids.filter((id) => id !== lessonId));
    }
  }

  private async userId(): Promise<string | null> {
    try {
      return await this.options.currentUserId();
    } catch {
      return null;
    }
  }

  private async readKept(userId: string): Promise<string[]> {
    const text = await this.options.preferences.getString(KEPT_PREFIX + userId);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Read-modify-write of the kept list, one change at a time. */
  private changeKept(userId: string, change: (ids: string[]) => string[]): Promise<void> {
    return this.storage.run(async () => {
      const ids = change(await this.readKept(userId));
      const key = KEPT_PREFIX + userId;
      if (ids.length === 0) await this.options.preferences.remove(key);
      else await this.options.preferences.setString(key, JSON.stringify(ids));
    });
  }
}
