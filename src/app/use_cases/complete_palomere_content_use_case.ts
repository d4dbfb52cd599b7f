import type { PLContentType } from '../../content_api';
import type { PalomereRecentsDTO } from '../../networking/dto';
import type {
  FinishedLibraryItems,
  PalomereProgressRepository,
  PalomereRecentsRepository,
} from '../repositories';

/** The one door of the library pages and readers to finished items and recents. */
export class CompletePalomereContentUseCase {
  constructor(
    private readonly progress: PalomereProgressRepository,
    private readonly recents: PalomereRecentsRepository,
  ) {}

  /** The content ids of the finished books, then of the finished mental models. */
  getCompletedContent({ forceRefresh = false } = {}): Promise<FinishedLibraryItems> {
    return this.progress.getCompletedBooksAndMentalModelsV3(forceRefresh);
  }

  getPalomereBooksRecents({ forceRefresh = false } = {}): Promise<PalomereRecentsDTO | null> {
    return this.recents.getPalomereBooksRecents({ forceRefresh });
  }

  updatePalomereBooksRecents(
    contentId: string,
    chapterId: string,
    cacheKey: string,
    kind: PLContentType,
  ): Promise<void> {
    return this.recents.updatePalomereBooksRecents(contentId, chapterId, cacheKey, kind);
  }

  /** A failure reaches the caller, and the finished ids are then not read again. */
  markContentAsCompleted(contentId: string, kind: PLContentType): Promise<void> {
    return this.progress.completePalomereContentV3(contentId, kind);
  }
}
