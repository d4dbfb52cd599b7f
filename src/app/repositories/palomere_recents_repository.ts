import {
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder,
  type PLContentType,
  ProfileRecentsResponse,
} from '../../content_api';
import type { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import { BookDTO, MentalModelDTO, PalomereRecentsDTO } from '../../networking/dto';
import type { PalomereMappr } from '../../networking/mappers';

export const PALOMERE_RECENTS_KEY = 'palomereRecents';

/** The books and mental models the user opened last, and the chapter each one reached. */
export class PalomereRecentsRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly logger: AppLogger,
    private readonly cache: GlobalCache,
    private readonly mappr: PalomereMappr,
  ) {}

  /** None when the read fails. */
  getPalomereBooksRecents({ forceRefresh = false } = {}): Promise<PalomereRecentsDTO | null> {
    return fetchWithCache(
      PALOMERE_RECENTS_KEY,
      this.cache,
      (data) =>
        this.mappr.convert(
          ProfileRecentsResponse,
          PalomereRecentsDTO,
          asModel(ProfileRecentsResponse, data),
        ),
      () => this.networkManager.palomereApi.getPalomereProfileRecentsV3(),
      forceRefresh,
      { type: CacheValueType.instanceOf(PalomereRecentsDTO) },
    );
  }

  /**
   * Records the chapter reached on the server; once it is accepted, the item cached under
   * `cacheKey` carries that chapter too. A failed request reaches the caller, and the cache is
   * then left as it is; a cache that cannot be patched is only logged.
   */
  async sendPalomereBooksRecents(
    contentId: string,
    chapterId: string,
    cacheKey: string,
    kind: PLContentType,
    idempotencyKey?: string,
  ): Promise<void> {
    const body = new CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder();
    body.id = contentId;
    body.type = kind;
    body.currentChapterId = chapterId;
    await this.networkManager.palomereApi.updatePalomereProfileRecentsV3(
      body.build(),
      idempotencyKey,
    );
    try {
      const storage = this.cache.storage;
      const type = CacheValueType.instanceOf<BookDTO | MentalModelDTO>(
        kind.name === 'book' ? BookDTO : MentalModelDTO,
      );
      // An entry of the other kind under the key fails here, and is left as it is.
      const cached = await storage.getItem(cacheKey, { type });
      if (cached) await storage.setItem(cached.copyWith({ currentChapterId: chapterId }), cacheKey);
    } catch (error) {
      this.logger.e(error);
    }
  }

  /** The failure of a recents update the caller does not hear of. */
  logFailure(error: unknown): void {
    this.logger.e(error);
  }
}
