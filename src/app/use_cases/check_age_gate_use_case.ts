import type { AppLogger } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import {
  AgeGateDecision,
  type AgeGateRepository,
  AgeGateResult,
  decisionOf,
} from '../repositories';
import {
  AGE_GATING_FLAG,
  type CheckRegionEligibilityUseCase,
} from './check_region_eligibility_use_case';

/** The age gate's decision for a user who is not signed in. */
export class CheckAgeGateUseCase {
  constructor(
    private readonly regionEligibility: CheckRegionEligibilityUseCase,
    private readonly ageGate: AgeGateRepository,
    private readonly featureToggles: FeatureToggleRepository,
    private readonly logger: AppLogger,
  ) {}

  async call(): Promise<AgeGateDecision> {
    if (!this.featureToggles.getFeature(AGE_GATING_FLAG)) return AgeGateDecision.proceed;
    const stored = await this.ageGate.getPersistedResult();
    if (stored) return decisionOf(stored);
    const region = await this.regionEligibility.call();
    // Outside the listed regions the answer is stored too, so later starts ask nothing.
    const result = region.eligible ? await this.ageGate.checkAgeRange(true) : AgeGateResult.unknown;
    await this.ageGate.persistResult(result);
    this.logger.d(`CheckAgeGateUseCase - result: ${result}`);
    return decisionOf(result);
  }
}
