import { token } from '../../core';

/** How a completion ended: sent now, or kept on the device until the app is online. */
export type LessonCompletionResult = 'sent' | 'kept';

/** The one way finished lessons reach the content back end. */
export interface LessonCompletionStore {
  /**
   * Sends the completion; a second call for the same lesson while one is under way joins it.
   * Resolves "kept" when the device is offline and the completion waits on it; other failures
   * reach the caller.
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
