import { AppLogger, injector as globalInjector, type Injector } from '../../core';
import { FeatureToggleRepository } from '../feature_toggles';
import { MemorySelectedCategoryRepository, SelectedCategoryRepository } from '../repositories';
import { rowContextOf } from './configure_dependencies';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

/**
 * Chooses the content source for the whole run (CDN files or the content API) and registers the
 * content data layer: the mappers, the content, progress and started-topic stores and the
 * content use cases, and the account's services that read through them. In API mode the stores
 * read the content API; the CDN mode has only the started topics of the run in memory until its
 * stores exist. Runs exactly once, after remote
 * configuration is active; the data layer loads in its own chunk, off the first screen.
 */
export async function registerContentProviders(
  di: Injector = globalInjector,
): Promise<'cdn' | 'api'> {
  const mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
  di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
  const { registerContentRows, registerApiContentProviders, registerAccountRows } = await import(
    './content_providers'
  );
  registerContentRows(di);
  // The account's rows need the content data layer and load with it; a registry that
  // configureDependencies did not build has none.
  const context = rowContextOf(di);
  if (context) registerAccountRows(di, context);
  if (mode === 'api') {
    registerApiContentProviders(di);
  } else {
    di.registerLazySingleton(
      SelectedCategoryRepository,
      () => new MemorySelectedCategoryRepository(),
    );
  }
  return mode;
}
