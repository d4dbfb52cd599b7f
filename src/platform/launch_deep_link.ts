/**
 * The query of the "/deeplink" address the app was opened with, taken before the router
 * redirects, and then removed from the address bar; null for any other address.
 */
export function takeLaunchDeepLinkQuery(): string | null {
  if (location.pathname !== '/deeplink') return null;
  const query = location.search;
  history.replaceState(history.state, '', '/deeplink');
  return query;
}
