/*
 * Builds the tab list from the profile's personalization content and one feature flag, then lets
 * the highlight use case turn it into the list that is returned. The four tab items are module
 * constants shared by every call, while the list around them is new each time.
 */
import type { FeatureToggleRepository } from '../feature_toggles';
import {
  NavigationItem,
  NavigationTab,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
} from '../models';
import type { GetProfileUseCase } from './get_profile_use_case_impl';
import type { UpdateTabsHighlightUseCase } from './update_tabs_highlight_use_case';

export const INFOGRAPHICS_IN_TAB_FLAG = 'CRV_1696_INFOGRAPHICS_IN_TAB';

export const homeItem = new NavigationItem(
  NavigationTab.home,
  'assets/icons/home_tab.svg',
  'assets/icons/home_tab_selected.svg',
  '/home',
  shellNavigatorHomeKey,
);
export const searchItem = new NavigationItem(
  NavigationTab.search,
  'assets/icons/search.svg',
  'assets/icons/search_active.svg',
  '/palomere-library',
  shellNavigatorLibraryKey,
);
export const insightsItem = new NavigationItem(
  NavigationTab.insights,
  'assets/icons/infographics_tab.svg',
  'assets/icons/infographics_tab_selected.svg',
  '/infographics_list',
  shellNavigatorInfographicsKey,
);
export const profileItem = new NavigationItem(
  NavigationTab.profile,
  'assets/icons/profile_tab.svg',
  'assets/icons/profile_tab_selected.svg',
  '/profile',
  shellNavigatorProfileKey,
);

/** The bottom tabs of the signed-in user, in order, with their red dots. */
export class GetNavigationItemsUseCase {
  constructor(
    private readonly getProfile: GetProfileUseCase,
    private readonly updateTabsHighlight: UpdateTabsHighlightUseCase,
    private readonly featureToggles: FeatureToggleRepository,
  ) {}

  async call(): Promise<readonly NavigationItem[]> {
    const profile = await this.getProfile.getProfile();
    // Without a profile there are no tabs at all, not even home, and the highlights are not asked
    // for.
    if (!profile) return [];
    const items = [homeItem];
    // The personalization content goes first: a user with 'palomere' gets home, search and profile
    // even when the flag is on, and the flag is then not read. The middle slot holds one tab at
    // the most.
    if (profile.personalizationContent.includes('palomere')) items.push(searchItem);
    else if (this.featureToggles.getFeature(INFOGRAPHICS_IN_TAB_FLAG)) items.push(insightsItem);
    items.push(profileItem);
    return this.updateTabsHighlight.call({
      featureScopes: profile.userFeaturesScope,
      items,
    });
  }
}
