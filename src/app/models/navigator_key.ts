/** The key of one navigator: the root one or a tab branch's own. */
export interface NavigatorKey {
  readonly label: string;
}

export function navigatorKey(label: string): NavigatorKey {
  return Object.freeze({ label });
}
