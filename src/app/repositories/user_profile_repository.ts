import type { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import { CacheValueType, DEFAULT_CACHE_EXPIRY, type GlobalCache } from '../../networking/cache';
import type { UserInitialDataDto } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import { DeactivateUserProfileRequestSchema } from '../../user_api';
import type { GetProfileUseCase } from '../../user_repository';
import { fetchUserInitialData } from './user_initial_data';

const FEATURE_SCOPES_KEY = 'getFeatureScopes';
const scopeList = CacheValueType.listOf(CacheValueType.text);

/** A few facts about the user's profile: feature scopes, funnel answers, account deletion. */
export class UserProfileRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    readonly logger: AppLogger,
    private readonly getProfileUseCase: GetProfileUseCase,
    private readonly mappr: TavimoMappr,
  ) {}

  /**
   * The profile's feature scopes, kept for 1800 s. A fetch that gave no profile answers an empty
   * list without keeping it, so the next call asks again.
   */
  async getFeatureScopes(options: { forceRefresh?: boolean } = {}): Promise<readonly string[]> {
    const forceRefresh = options.forceRefresh ?? false;
    const { storage } = this.cache;
    if (forceRefresh) await storage.removeItemsStarting(FEATURE_SCOPES_KEY);
    const cached = await storage.getItem(FEATURE_SCOPES_KEY, { type: scopeList });
    if (cached) return cached;
    const profile = await this.getProfileUseCase.getProfile({ forceRefresh });
    if (!profile) return [];
    const scopes = [...profile.userFeaturesScope];
    await storage.setItem(scopes, FEATURE_SCOPES_KEY, { expiresIn: DEFAULT_CACHE_EXPIRY });
    return scopes;
  }

  getUserInitialData(): Promise<UserInitialDataDto | null> {
    return fetchUserInitialData(this.networkManager, this.cache, this.mappr);
  }

  /** Asks the user back end to delete the account; a failure reaches the caller. */
  async deactivateUserProfile(isMobile: boolean): Promise<void> {
    await this.networkManager.userApi.deactivateUserProfileV1UserDeactivatePost(
      DeactivateUserProfileRequestSchema.fromJson({ user_type: isMobile ? 'mobile' : 'web' }),
    );
  }
}
