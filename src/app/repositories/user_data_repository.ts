import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import { UserMetadataDto } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import { UserMetadataResponse } from '../../user_api';

/** The user's metadata on the user back end: name, first topic and language. */
export class UserDataRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly mappr: TavimoMappr,
  ) {}

  /** Null on any failure; the cache reported it. */
  getUserMetadata(): Promise<UserMetadataDto | null> {
    return fetchWithCache(
      'getUserMetadata',
      this.cache,
      (data) =>
        this.mappr.convert(
          UserMetadataResponse,
          UserMetadataDto,
          asModel(UserMetadataResponse, data),
        ),
      () => this.networkManager.userApi.getUserMetadataV1UserMetadataGet(),
      false,
      { type: CacheValueType.instanceOf(UserMetadataDto) },
    );
  }
}
