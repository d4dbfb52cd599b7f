/*
 * Connects the progress outbox to the repositories at both ends. Screens report through
 * OutboxProgressActions, which hands a write to the outbox; the outbox later calls the function
 * from progressWriteDelivery, which picks the request by the write's kind. Rejections pass through
 * untouched, because the outbox decides from them whether to keep the write.
 */
import { PLContentType } from '../../content_api';
import type { PalomereRecentsRepository } from './palomere_recents_repository';
import type {
  PalomereProgressRepository,
  ProgressActionsRepository,
} from './progress_repositories';
import type { DeliverProgressWrite, ProgressOutbox } from './progress_writes';

/** The repositories each write goes out through, asked for when it is sent. */
export interface ProgressWriteTargets {
  /**
   * Must not resolve to OutboxProgressActions: its send would join the very delivery that is
   * waiting for it, and neither would finish.
   */
  readonly progressActions: () => ProgressActionsRepository;
  readonly libraryProgress: () => PalomereProgressRepository;
  readonly recents: () => PalomereRecentsRepository;
}

/** Sends each kind of progress write through the repository that makes its request. */
export function progressWriteDelivery(targets: ProgressWriteTargets): DeliverProgressWrite {
  return async (write, key) => {
    // A new kind needs its own case: falling through resolves without a request, which the outbox
    // counts as sent.
    switch (write.kind) {
      case 'lessonComplete':
        return targets.progressActions().completeLesson(write.lessonId, key);
      case 'chapterStart':
        return targets.progressActions().startChapter(write.chapterId, key);
      case 'contentFinished':
        return targets
          .libraryProgress()
          .completePalomereContentV3(write.contentId, PLContentType[write.type], key);
      case 'recents':
        return targets
          .recents()
          .sendPalomereBooksRecents(
            write.contentId,
            write.chapterId,
            write.cacheKey,
            PLContentType[write.type],
            key,
          );
    }
  };
}

/** The reader's chapter starts and completions, through the outbox. */
export class OutboxProgressActions implements ProgressActionsRepository {
  constructor(private readonly outbox: Pick<ProgressOutbox, 'send'>) {}

  async startChapter(chapterId: string): Promise<void> {
    await this.outbox.send({ kind: 'chapterStart', chapterId });
  }

  async completeLesson(lessonId: string): Promise<void> {
    await this.outbox.send({ kind: 'lessonComplete', lessonId });
  }
}
