import { ErrorLogger } from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import { MainScreenWebViewConfigDTO, PlacementType } from '../models';
import type { ContentRepository, SelectedCategoryRepository } from '../repositories';
import { StringX } from '../utils/extensions';
import type { WebAddressPolicy } from '../utils/web_address';
import type { GetMainScreenWebViewUrlUseCase } from './get_main_screen_web_view_url_use_case';
import type { GetPlacementTypeUseCase } from './get_placement_type_use_case';
import type { GetProfileUseCase } from './get_profile_use_case_impl';

// Kept apart from the tokens so the first screen carries none of these rules.

export const MAIN_SCREEN_WEB_VIEW_ENABLED = 'CRV_1540_MAIN_SCREEN_WEB_VIEW_ENABLED';
export const MAIN_SCREEN_WEB_VIEW_CONFIG = 'CRV_1540_MAIN_SCREEN_WEB_VIEW_CONFIG';
const LIBRARY_CONTENT = 'palomere';

/**
 * The web-view configuration of the remote flag, or null. A value that does not read counts as
 * absent and is reported, so a broken configuration falls back to the course feed.
 */
export function readMainScreenWebViewConfig(
  featureToggles: FeatureToggleRepository,
  place: string,
): MainScreenWebViewConfigDTO | null {
  const json = featureToggles.getFeatureJson(MAIN_SCREEN_WEB_VIEW_CONFIG);
  if (json === null) return null;
  try {
    return MainScreenWebViewConfigDTO.fromJson(json);
  } catch (error) {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
    return null;
  }
}

/** The configured address when it may open; a refused one is reported and counts as none. */
export function allowedWebViewUrl(
  policy: WebAddressPolicy,
  url: string | null | undefined,
  place: string,
): string | null {
  if (url === null || url === undefined || url === '') return null;
  if (policy.allows(url)) return url;
  ErrorLogger.logError(new Error(`Refused web-view address: ${url}`), {
    withScope: (scope) => scope.setTag('place', place),
  });
  return null;
}

export interface PlacementTypeDeps {
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly featureToggles: FeatureToggleRepository;
  readonly selectedCategories: SelectedCategoryRepository;
  readonly addressPolicy: WebAddressPolicy;
}

/** Library home for library users, the topic's web page when configured, else the course feed. */
export class GetPlacementTypeUseCaseImpl implements GetPlacementTypeUseCase {
  constructor(private readonly deps: PlacementTypeDeps) {}

  async call(): Promise<PlacementType> {
    const profile = await this.deps.profile.getProfile();
    if ((profile?.personalizationContent ?? []).includes(LIBRARY_CONTENT)) {
      return PlacementType.forYouBooks;
    }
    const enabled = this.deps.featureToggles.getFeature(MAIN_SCREEN_WEB_VIEW_ENABLED);
    const config = readMainScreenWebViewConfig(this.deps.featureToggles, 'GetPlacementTypeUseCase');
    if (enabled && config !== null && (await this._getWebViewUrl(config)) !== null) {
      return PlacementType.forYouWebView;
    }
    return PlacementType.forYouCourses;
  }

  async _getWebViewUrl(config: MainScreenWebViewConfigDTO): Promise<string | null> {
    const started = await this.deps.selectedCategories.getSelectedCategories();
    if (started.length !== 1) return null;
    const entry = config.categories?.find((item) => item.categoryId === started[0]);
    return allowedWebViewUrl(
      this.deps.addressPolicy,
      entry?.categoryWebViewUrl,
      'GetPlacementTypeUseCase',
    );
  }
}

const PLACE = 'GetMainScreenWebViewUrlUseCase';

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
