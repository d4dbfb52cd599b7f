import type { Injector } from '../../../core';
import { Env, framedOrigins } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ContentRepository, SelectedCategoryRepository } from '../../repositories';
import {
  GetMainScreenWebViewUrlUseCaseImpl,
  GetPlacementTypeUseCaseImpl,
  GetProfileUseCase,
} from '../../use_cases';
import { WebAddressPolicy } from '../../utils/web_address';
import type { RegistryPlatform } from './row';

/** The build's framed origins; a local build also frames its own stand-in pages. */
export function webAddressPolicy(di: Injector, platform: RegistryPlatform): WebAddressPolicy {
  const { mode } = platform.config;
  const page = globalThis.location;
  const origins = framedOrigins(mode, di.get(Env).framedHosts, page?.port ?? '');
  if (mode === 'local' && page) origins.push(page.origin);
  return new WebAddressPolicy(origins);
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/** Infographic documents come only from the content back end, the CDN or the media host. */
export function documentHostPolicy(di: Injector, platform: RegistryPlatform): WebAddressPolicy {
  const env = di.get(Env);
  const origins = [originOf(env.apiUrl), originOf(env.cdnBaseUrl)];
  const own = globalThis.location?.origin;
  // A local build serves its media from its own origin.
  if (platform.config.mode === 'local' && own) origins.push(own);
  return new WebAddressPolicy(origins);
}

export function placementTypeUseCase(di: Injector, platform: RegistryPlatform) {
  return new GetPlacementTypeUseCaseImpl({
    profile: di.get(GetProfileUseCase),
    featureToggles: di.get(FeatureToggleRepository),
    selectedCategories: di.get(SelectedCategoryRepository),
    addressPolicy: webAddressPolicy(di, platform),
  });
}

export function mainScreenWebViewUrlUseCase(di: Injector, platform: RegistryPlatform) {
  return new GetMainScreenWebViewUrlUseCaseImpl({
    featureToggles: di.get(FeatureToggleRepository),
    profile: di.get(GetProfileUseCase),
    selectedCategories: di.get(SelectedCategoryRepository),
    content: di.get(ContentRepository),
    addressPolicy: webAddressPolicy(di, platform),
  });
}
