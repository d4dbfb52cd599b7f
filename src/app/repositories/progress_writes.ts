import { token } from '../../core';
import type { LessonCompletionResult, LessonCompletionStore } from './lesson_completions';

/** The library item kinds, by the names of `PLContentType`. */
export type LibraryItemKind = 'book' | 'mentalModel';

/** One progress report of the user, as it goes to the back end. */
export type ProgressWrite =
  | { readonly kind: 'lessonComplete'; readonly lessonId: string }
  | { readonly kind: 'chapterStart'; readonly chapterId: string }
  | { readonly kind: 'contentFinished'; readonly contentId: string; readonly type: LibraryItemKind }
  | {
      readonly kind: 'recents';
      readonly contentId: string;
      readonly chapterId: string;
      readonly type: LibraryItemKind;
      /** Where the item is cached, to carry the chapter once the back end has it. */
      readonly cacheKey: string;
    };

/** Sends one write under its idempotency key; fails as the HTTP client does. */
export type DeliverProgressWrite = (write: ProgressWrite, idempotencyKey: string) => Promise<void>;

/** The one way progress writes reach the back ends. */
export interface ProgressOutbox extends LessonCompletionStore {
  /**
   * Keeps the write on the device, then sends it. Resolves "kept" when the back end could not
   * take it now and it waits to be sent again; a refusal for good reaches the caller. The same
   * write made again while it waits is that write, under its first key.
   */
  send(write: ProgressWrite): Promise<LessonCompletionResult>;
  /** The writes kept for the signed-in user, oldest first. */
  keptWrites(): Promise<readonly ProgressWrite[]>;
  /** Stops listening and drops the planned retry. */
  dispose(): void;
}
export const ProgressOutbox = token<ProgressOutbox>('ProgressOutbox');
