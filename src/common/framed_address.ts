/**
 * The address to frame, or null when it may not be framed: an absolute http(s) address without
 * credentials whose origin (scheme, host and port) is exactly one of the allowed origins, and
 * never one of the local back end's development endpoints.
 */
export function framedAddress(url: string, allowedOrigins: readonly string[]): URL | null {
  let parsed: URL;
  try {
    // No base: a relative address is refused rather than resolved against the app's page.
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (isDevelopmentPath(parsed.pathname)) return null;
  return allowedOrigins.some((allowed) => originOf(allowed) === parsed.origin) ? parsed : null;
}

/** "/__dev/..." however it is escaped; a path that does not decode is refused as one. */
function isDevelopmentPath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return /^\/+__dev(\/|$)/i.test(decoded);
}

function originOf(text: string): string | null {
  try {
    return new URL(text.trim()).origin;
  } catch {
    return null;
  }
}
