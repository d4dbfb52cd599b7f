import type { Injector } from '../../../core';
import { Env, framedHostList } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ContentRepository, SelectedCategoryRepository } from '../../repositories';
import {
  GetMainScreenWebViewUrlUseCaseImpl,
  GetPlacementTypeUseCaseImpl,
  GetProfileUseCase,
} from '../../use_cases';
import { WebAddressPolicy } from '../../utils/web_address';
import type { RegistryPlatform } from './row';

/** The build's framed hosts; a local build also frames its own stand-in pages. */
export function webAddressPolicy(di: Injector, platform: RegistryPlatform): WebAddressPolicy {
  const hosts = [...framedHostList(di.get(Env).framedHosts)];
  const own = globalThis.location?.hostname;
  if (platform.config.mode === 'local' && own) hosts.push(own);
  return new WebAddressPolicy(hosts);
}

const hostOf = (address: string) => {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
};

/** Infographic documents come only from the content back end, the CDN or the media host. */
export function documentHostPolicy(di: Injector, platform: RegistryPlatform): WebAddressPolicy {
  const env = di.get(Env);
  const hosts = [hostOf(env.apiUrl), hostOf(env.cdnBaseUrl)];
  const own = globalThis.location?.hostname;
  // A local build serves its media from its own origin.
  if (platform.config.mode === 'local' && own) hosts.push(own);
  return new WebAddressPolicy(hosts);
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
