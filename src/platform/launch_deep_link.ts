/**
 * The query of the "/deeplink" address the app was opened with, taken before the router
 * redirects; null for any other address. The address bar then shows the start address, which
 * leads every user to the splash that delivers the link (a signed-out user at "/deeplink"
 * would be sent to the sign-in page first).
 */
export function takeLaunchDeepLinkQuery(): string | null {
  if (location.pathname !== '/deeplink') return null;
  const query = location.search;
  history.replaceState(history.state, '', '/');
  return query;
}
