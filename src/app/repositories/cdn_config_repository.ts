import { CdnCacheTimeConfig, type Duration } from '../../networking/dto';
import type { FeatureToggleRepository } from '../feature_toggles';

export const CDN_CACHE_TIME_FLAG = 'CRV_1920_CDN_CACHE_TIME';

/** How long CDN content and the content version stay cached, from a remote flag. */
export class CdnConfigRepository {
  private memo: CdnCacheTimeConfig | null = null;

  constructor(private readonly featureToggles: FeatureToggleRepository) {}

  /** The flag's durations; a missing or unreadable flag gives seven days and five minutes. */
  get cacheTimeConfig(): CdnCacheTimeConfig {
    this.memo ??=
      this.featureToggles.getFeatureValue(CDN_CACHE_TIME_FLAG, CdnCacheTimeConfig.fromJson) ??
      CdnCacheTimeConfig.fromJson({});
    return this.memo;
  }

  get contentExpiresIn(): Duration {
    return this.cacheTimeConfig.contentExpiresIn;
  }

  get versionExpiresIn(): Duration {
    return this.cacheTimeConfig.versionExpiresIn;
  }

  /** From then on, an update that names the flag makes the next read take its new value. */
  _subscribeToConfigUpdates(): void {
    this.featureToggles.onConfigUpdated((updatedKeys) => {
      if (updatedKeys.includes(CDN_CACHE_TIME_FLAG)) this.memo = null;
    });
  }
}
