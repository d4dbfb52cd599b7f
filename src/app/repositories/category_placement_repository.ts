import { ErrorLogger } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import { CategoryPlacementConfig } from '../models';
import { StringX } from '../utils/extensions';

export const CATEGORY_PLACEMENT_ENABLED = 'CRV_1394_CATEGORY_PLACEMENT_ENABLED';
export const CATEGORY_PLACEMENT_CONFIG = 'CRV_1394_CATEGORY_PLACEMENT_CONFIG';

const PLACE = 'CategoryPlacementRepository';

/** Only what the repository asks of the profile, so it stays below the use cases. */
export interface PlacementProfileSource {
  getProfile(): Promise<{ readonly customerId: string } | null>;
}

function readPlacement(element: unknown, index: number): CategoryPlacementConfig | null {
  try {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new Error(`Placement ${index} is not an object`);
    }
    return CategoryPlacementConfig.fromJson(element);
  } catch (error) {
    // One broken placement must not hide the others.
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', PLACE) });
    return null;
  }
}

/** Which placement banners a topic shows, and the address a banner opens. */
export class CategoryPlacementRepository {
  constructor(
    private readonly featureToggles: FeatureToggleRepository,
    private readonly profile: PlacementProfileSource,
  ) {}

  /** The topic's placements: paid-audience ones first, then the ones for everybody. */
  async getFilteredCategoryPlacements(
    categoryContentId: string,
  ): Promise<readonly CategoryPlacementConfig[]> {
    if (!this.featureToggles.getFeature(CATEGORY_PLACEMENT_ENABLED)) return [];
    const elements = this.featureToggles.getFeatureList(CATEGORY_PLACEMENT_CONFIG) ?? [];
    const kept = elements
      .map(readPlacement)
      .filter(
        (placement): placement is CategoryPlacementConfig =>
          placement?.categoryIds.includes(categoryContentId) ?? false,
      );
    const basicOnly = kept.filter(
      (p) => p.userFeaturesScope.includes('basic') && !p.userFeaturesScope.includes('free'),
    );
    const everybody = kept.filter(
      (p) => p.userFeaturesScope.includes('free') === p.userFeaturesScope.includes('basic'),
    );
    return [...basicOnly, ...everybody];
  }

  async getCategoryPlacementUrl(categoryId: string, url: string): Promise<string> {
    const profile = await this.profile.getProfile();
    return StringX.formattedUrl(url, profile?.customerId ?? '', { categoryId });
  }
}
