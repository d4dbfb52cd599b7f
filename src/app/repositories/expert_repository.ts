import { ErrorLogger } from '../../core';
import { ExpertDTO, isJsonObject } from '../../networking/dto';
import type { FeatureToggleRepository } from '../feature_toggles';

export const EXPERT_ENABLED_FLAG = 'CRV_1683_EXPERT_ENABLED';
export const EXPERT_CONFIG_FLAG = 'CRV_1683_EXPERT_CONFIG';

/** The expert of each topic, from the remote expert configuration. */
export class ExpertRepository {
  // One report per bad entry: the redirect and the page read the same entry again and again.
  private readonly reported = new Set<string>();

  constructor(private readonly featureToggles: FeatureToggleRepository) {}

  expertEnabled(categoryId: string): boolean {
    if (!this.featureToggles.getFeature(EXPERT_ENABLED_FLAG)) return false;
    return this.getExpert(categoryId) !== null;
  }

  /** None when the topic has no entry, an empty one, or one that is not a whole expert. */
  getExpert(categoryId: string): ExpertDTO | null {
    const config = this.featureToggles.getFeatureJson(EXPERT_CONFIG_FLAG);
    if (!config || !Object.hasOwn(config, categoryId)) return null;
    const entry = config[categoryId];
    if (entry === null || entry === undefined) return null;
    if (!isJsonObject(entry)) {
      this.reportOnce(categoryId, entry, new TypeError('Expert entry is not an object'));
      return null;
    }
    if (Object.keys(entry).length === 0) return null;
    try {
      return ExpertDTO.fromJson(entry);
    } catch (error) {
      this.reportOnce(categoryId, entry, error);
      return null;
    }
  }

  private reportOnce(categoryId: string, entry: unknown, error: unknown): void {
    const key = `${categoryId}\u0000${JSON.stringify(entry)}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    ErrorLogger.logError(error, {
      withScope: (scope) => {
        scope.setTag('place', 'ExpertRepository.getExpert');
        scope.setExtra('categoryId', categoryId);
      },
    });
  }
}
