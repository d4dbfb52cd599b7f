import { token } from '../../core';

/** How a completion ended: sent now, or kept to be sent again once the back end can take it. */
export type LessonCompletionResult = 'sent' | 'kept';

/** The one way finished lessons reach the content back end. */
export interface LessonCompletionStore {
  /**
   * Sends the completion; a second call for the same lesson while one is under way joins it.
   * Resolves "kept" when the back end could not take it for a passing reason (no network, a
   * time-out, a server error) and it waits to be sent again; other failures reach the caller.
   */
  complete(lessonId: string): Promise<LessonCompletionResult>;
  /** Sends the kept completions now, and again each time the device comes online. */
  start(): void;
  /** Sends the signed-in user's kept completions, each once. */
  sendKept(): Promise<void>;
  /** The lesson ids kept for the signed-in user, oldest first. */
  kept(): Promise<readonly string[]>;
}
export const LessonCompletionStore = token<LessonCompletionStore>('LessonCompletionStore');
