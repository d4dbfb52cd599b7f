/** The key of one navigator: the root one or a tab branch's own. */
export interface NavigatorKey {
  readonly label: string;
}

export function navigatorKey(label: string): NavigatorKey {
  return Object.freeze({ label });
}

/** The keys of the tab shell's branches. */
export const shellNavigatorHomeKey = navigatorKey('home');
export const shellNavigatorInfographicsKey = navigatorKey('infographics');
export const shellNavigatorLibraryKey = navigatorKey('library');
export const shellNavigatorProfileKey = navigatorKey('profile');
