/*
 * Decides whether the device's region falls under the age gate. The flag, the cached answer and
 * the configured list are tried in that order before the lookup by IP, and each can end the call
 * early.
 */
import type { AppLogger } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import {
  fullRegionCode,
  NOT_ELIGIBLE,
  type RegionCheckRepository,
  type RegionEligibilityResult,
} from '../repositories';

export const AGE_GATING_FLAG = 'CRV_2315_AGE_GATING_ENABLED';
export const AGE_GATING_REGIONS_FLAG = 'CRV_2315_AGE_GATING_ELIGIBLE_REGIONS';

/** Whether the age gate applies in the device's region. */
export class CheckRegionEligibilityUseCase {
  constructor(
    private readonly regionCheck: RegionCheckRepository,
    private readonly featureToggles: FeatureToggleRepository,
    private readonly logger: AppLogger,
  ) {}

  async call(): Promise<RegionEligibilityResult> {
    if (!this.featureToggles.getFeature(AGE_GATING_FLAG)) return NOT_ELIGIBLE;
    const cached = await this.regionCheck.getCachedResult();
    // A cached answer wins over the list, so a list changed later is not consulted while the cache
    // holds.
    if (cached) return cached;
    const regions = (this.featureToggles.getFeatureList(AGE_GATING_REGIONS_FLAG) ?? []).filter(
      (member): member is string => typeof member === 'string',
    );
    // Only a real answer is cached: a failed lookup is tried again at the next start.
    if (regions.length === 0) return NOT_ELIGIBLE;
    const region = await this.regionCheck.getRegionByIp();
    if (!region) return NOT_ELIGIBLE;
    // The match is exact and case-sensitive: for a US reply with region UT, 'US-UT' matches, while
    // 'US' and 'us-ut' do not.
    const result = { eligible: regions.includes(fullRegionCode(region)), region };
    this.logger.d(`CheckRegionEligibilityUseCase - eligible: ${result.eligible}`);
    await this.regionCheck.cacheResult(result);
    return result;
  }
}
