import { ErrorLogger, token } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { ContentRepository, SelectedCategoryRepository } from '../repositories';
import { StringX } from '../utils/extensions';
import type { WebAddressPolicy } from '../utils/web_address';
import { allowedWebViewUrl, readMainScreenWebViewConfig } from './get_placement_type_use_case';
import type { GetProfileUseCase } from './get_profile_use_case';

const PLACE = 'GetMainScreenWebViewUrlUseCase';

/** The address of the home web page for the user's selected topic, or null. */
export interface GetMainScreenWebViewUrlUseCase {
  call(): Promise<string | null>;
}
export const GetMainScreenWebViewUrlUseCase = token<GetMainScreenWebViewUrlUseCase>(
  'GetMainScreenWebViewUrlUseCase',
);

/** No home web page; for registries that leave the placement rules out. */
export class NoMainScreenWebViewUrlUseCase implements GetMainScreenWebViewUrlUseCase {
  async call(): Promise<string | null> {
    return null;
  }
}

export interface MainScreenWebViewUrlDeps {
  readonly featureToggles: FeatureToggleRepository;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly selectedCategories: SelectedCategoryRepository;
  readonly content: Pick<ContentRepository, 'getCategoryById'>;
  readonly addressPolicy: WebAddressPolicy;
}

/** The stored topic's configured home page with the user added; never fails to its caller. */
export class GetMainScreenWebViewUrlUseCaseImpl implements GetMainScreenWebViewUrlUseCase {
  constructor(private readonly deps: MainScreenWebViewUrlDeps) {}

  async call(): Promise<string | null> {
    try {
      const config = readMainScreenWebViewConfig(this.deps.featureToggles, PLACE);
      if (config === null) return null;
      const profile = await this.deps.profile.getProfile();
      const userId = profile?.customerId || null;
      const storedId = await this.deps.selectedCategories.getSelectedCategoryId();
      const topic = await this.deps.content.getCategoryById(storedId);
      const key = topic?.contentId ?? storedId;
      if (storedId === null || storedId === '') return null;
      const entry = config.categories?.find((item) => item.categoryId === key);
      const url = allowedWebViewUrl(this.deps.addressPolicy, entry?.categoryWebViewUrl, PLACE);
      return url === null ? null : StringX.formattedUrl(url, userId);
    } catch (error) {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', PLACE) });
      return null;
    }
  }
}
