import { AppLogger, injector as globalInjector, type Injector } from '../../core';
import { FeatureToggleRepository } from '../feature_toggles';
import { MemorySelectedCategoryRepository, SelectedCategoryRepository } from '../repositories';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

/**
 * Reads the content mode for the whole run (CDN files or the content API) from its flag, once,
 * after remote configuration is active, and registers the providers that depend on it. The
 * content repositories of both modes come with their issue; until then both modes register the
 * same in-memory store of started topics.
 */
export function registerContentProviders(di: Injector = globalInjector): 'cdn' | 'api' {
  const mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
  di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
  di.registerLazySingleton(
    SelectedCategoryRepository,
    () => new MemorySelectedCategoryRepository(),
  );
  return mode;
}
