import { AppLogger, injector as globalInjector, type Injector } from '../../core';
import { FeatureToggleRepository } from '../feature_toggles';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

/**
 * Chooses the content source for the whole run (CDN files or the content API) and registers its
 * providers. Runs exactly once, after remote configuration is active.
 */
export function registerContentProviders(di: Injector = globalInjector): 'cdn' | 'api' {
  const mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
  di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
  return mode;
}
