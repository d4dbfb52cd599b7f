import { AppLogger, injector as globalInjector, type Injector } from '../../core';
import type { CdnCookieTransport } from '../../networking';
import { GlobalCache } from '../../networking/cache';
import { FeatureToggleRepository } from '../feature_toggles';
import { ContentRepository } from '../repositories';
import { rowContextOf } from './configure_dependencies';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

/** What the content providers take from the platform. */
export interface ContentProvidersPlatform {
  /** How the CDN's signed cookies travel; a "Cookie" header when not given. */
  readonly cdnCookies?: CdnCookieTransport;
}

type ContentMode = 'cdn' | 'api';

// The first call on each registry; a later one fails as a second registration does.
const registrations = new WeakMap<Injector, Promise<ContentMode>>();

/** Registering the mode's first entry again: the registry refuses it as a duplicate. */
function registerFirstEntryAgain(di: Injector, mode: ContentMode): never {
  if (mode === 'cdn') {
    di.registerSingleton(GlobalCache, di.get(GlobalCache, 'cdnCache'), 'cdnCache');
  } else {
    di.registerLazySingleton(ContentRepository, () => di.get(ContentRepository));
  }
  throw new Error(`registerContentProviders ran twice (${mode} mode)`);
}

/** Starts loading the content data layer's code while start-up still waits for other things. */
export function preloadContentProviders(): void {
  // Only a head start: the registration's own import reports a failure.
  import('./content_providers').catch(() => {});
}

/**
 * Chooses the content source for the whole run (CDN files or the content API) and registers the
 * content data layer: the mappers, the content, progress and started-topic stores and the
 * content use cases, and the account's services that read through them. Runs exactly once,
 * after remote configuration is active; the data layer loads in its own chunk, off the first
 * screen. A second call, even one made while the first is still loading, fails with the
 * registry's error for a duplicate entry and registers nothing.
 */
export function registerContentProviders(
  di: Injector = globalInjector,
  platform: ContentProvidersPlatform = {},
): Promise<ContentMode> {
  const earlier = registrations.get(di);
  if (earlier) return earlier.then((mode) => registerFirstEntryAgain(di, mode));
  const registration = register(di, platform);
  registrations.set(di, registration);
  return registration;
}

async function register(di: Injector, platform: ContentProvidersPlatform): Promise<ContentMode> {
  const mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
  di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
  const providers = await import('./content_providers');
  providers.registerContentRows(di, platform);
  // The book use cases among the content rows need the library's rows.
  providers.registerLibraryRows(di);
  // The account's rows need the content data layer and load with it; a registry that
  // configureDependencies did not build has none.
  const context = rowContextOf(di);
  if (context) {
    providers.registerAccountRows(di, context);
    providers.registerLearningFeedRows(di, context);
    providers.registerReaderContainerRows(di, context);
    providers.registerReaderPageRows(di, context);
    providers.registerProfileRows(di, context);
    providers.registerLibraryPageRows(di, context);
  }
  if (mode === 'api') providers.registerApiContentProviders(di);
  else providers._registerCdnContentProviders(di);
  return mode;
}
