/** The bottom tabs, in their order. */
export enum NavigationTab {
  home = 'home',
  search = 'search',
  insights = 'insights',
  profile = 'profile',
}

const ANALYTICS_NAMES: Readonly<Record<NavigationTab, string>> = {
  [NavigationTab.home]: 'Home',
  [NavigationTab.search]: 'Search',
  [NavigationTab.insights]: 'Insights',
  [NavigationTab.profile]: 'Profile',
};

/** The tab's name in analytics events. */
export const analyticsNameOf = (tab: NavigationTab): string => ANALYTICS_NAMES[tab];

/** The tab's key in the device preferences: the member's name. */
export const storageKeyOf = (tab: NavigationTab): string => tab;
