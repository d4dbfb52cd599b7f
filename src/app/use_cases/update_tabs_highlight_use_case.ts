import { ErrorLogger } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { NavigationItem } from '../models';
import type { ResetKeyRepository } from '../repositories';

export const TAB_BADGE_ENABLED_FLAG = 'CRV_2287_TAB_BADGE_ENABLED';
export const TAB_BADGE_CONFIG_FLAG = 'CRV_2287_TAB_BADGE_CONFIG';

/** Puts the red dots on the tabs that a badge configuration targets and the user has not dismissed. */
export class UpdateTabsHighlightUseCase {
  constructor(
    private readonly featureToggles: FeatureToggleRepository,
    private readonly resetKeys: ResetKeyRepository,
  ) {}

  async call(params: {
    featureScopes: readonly string[];
    items: readonly NavigationItem[];
  }): Promise<readonly NavigationItem[]> {
    const { featureScopes, items } = params;
    try {
      if (!this.featureToggles.getFeature(TAB_BADGE_ENABLED_FLAG)) return items;
      const list = this.featureToggles.getFeatureList(TAB_BADGE_CONFIG_FLAG);
      if (!list || list.length === 0) return items;
      // The model and its checks load only when a badge is configured, off the first screen.
      const { FeatureScope, TabBadgeConfig } = await import('../models/tab_badge_config');
      const configs = list.map((json) => TabBadgeConfig.fromJson(json));
      const basic = featureScopes.includes('basic');
      const free = featureScopes.includes('free') && !basic;
      const applies = (scope: string) =>
        scope === FeatureScope.all ||
        scope === FeatureScope.infographics ||
        (scope === FeatureScope.free && free) ||
        (scope === FeatureScope.basic && basic);
      return await Promise.all(
        items.map(async (item) => {
          const config = configs.find((c) => c.targetTab.toLowerCase() === item.storageKey);
          if (!config || !applies(config.featureScope)) return item;
          const dismissed = await this.resetKeys.getResetKey(item.storageKey);
          return dismissed === config.resetKey ? item : item.copyWith(true, config.resetKey);
        }),
      );
    } catch (error) {
      ErrorLogger.logError(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        withScope: (scope) => scope.setTag('place', 'UpdateTabsHighlightUseCase.call'),
      });
      return items;
    }
  }
}
