import type { PLContentType } from '../../content_api';
import type { PalomereRecentsDTO } from '../../networking/dto';
import type {
  FinishedLibraryItems,
  LibraryItemKind,
  PalomereProgressRepository,
  PalomereRecentsRepository,
  ProgressOutbox,
} from '../repositories';

const kindOf = (kind: PLContentType): LibraryItemKind =>
  kind.name === 'book' ? 'book' : 'mentalModel';

/** The one door of the library pages and readers to finished items and recents. */
export class CompletePalomereContentUseCase {
  constructor(
    private readonly progress: PalomereProgressRepository,
    private readonly recents: PalomereRecentsRepository,
    private readonly outbox: Pick<ProgressOutbox, 'send'>,
  ) {}

  /** The content ids of the finished books, then of the finished mental models. */
  getCompletedContent({ forceRefresh = false } = {}): Promise<FinishedLibraryItems> {
    return this.progress.getCompletedBooksAndMentalModelsV3(forceRefresh);
  }

  getPalomereBooksRecents({ forceRefresh = false } = {}): Promise<PalomereRecentsDTO | null> {
    return this.recents.getPalomereBooksRecents({ forceRefresh });
  }

  /**
   * Kept on the device until the back end has it; never fails towards the caller. Waits for the
   * first send only: one the back end could not take now goes out again later.
   */
  async updatePalomereBooksRecents(
    contentId: string,
    chapterId: string,
    cacheKey: string,
    kind: PLContentType,
  ): Promise<void> {
    try {
      await this.outbox.send({
        kind: 'recents',
        contentId,
        chapterId,
        cacheKey,
        type: kindOf(kind),
      });
    } catch (error) {
      this.recents.logFailure(error);
    }
  }

  /**
   * Kept on the device until the back end has it; resolves once it is sent or kept for later.
   * A refusal for good reaches the caller.
   */
  async markContentAsCompleted(contentId: string, kind: PLContentType): Promise<void> {
    await this.outbox.send({ kind: 'contentFinished', contentId, type: kindOf(kind) });
  }
}
