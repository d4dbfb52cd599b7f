import { token } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';

export const EXPERT_ENABLED_FLAG = 'CRV_1683_EXPERT_ENABLED';
export const EXPERT_CONFIG_FLAG = 'CRV_1683_EXPERT_CONFIG';

/** Whether a topic has an expert page. */
export interface ExpertRepository {
  expertEnabled(topicId: string): Promise<boolean>;
}
export const ExpertRepository = token<ExpertRepository>('ExpertRepository');

/** The remote flag and the topic's entry in the expert configuration. */
export class FlagExpertRepository implements ExpertRepository {
  constructor(private readonly featureToggles: FeatureToggleRepository) {}

  async expertEnabled(topicId: string): Promise<boolean> {
    if (!this.featureToggles.getFeature(EXPERT_ENABLED_FLAG)) return false;
    const entry = this.featureToggles.getFeatureJson(EXPERT_CONFIG_FLAG)?.[topicId];
    if (entry === null || entry === undefined || entry === '') return false;
    return typeof entry !== 'object' || Object.keys(entry).length > 0;
  }
}
