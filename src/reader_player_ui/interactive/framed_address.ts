/**
 * The address to frame, or null when it may not be framed: an absolute http(s) address without
 * credentials whose host is exactly one of the allowed hosts.
 */
export function framedAddress(url: string, allowedHosts: readonly string[]): URL | null {
  let parsed: URL;
  try {
    // No base: a relative address is refused rather than resolved against the app's page.
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  const host = parsed.hostname.toLowerCase();
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host) ? parsed : null;
}
