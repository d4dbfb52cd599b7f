import type { RequestOptions, SecurityEntry } from '../api_runtime';

/** Whether the request's operation carries the bearer scheme; public steps do not. */
export function needsBearer(options: RequestOptions): boolean {
  const secure = options.extra?.secure;
  if (!Array.isArray(secure)) return false;
  return (secure as SecurityEntry[]).some(
    (entry) =>
      (entry.type === 'http' && entry.scheme?.toLowerCase() === 'bearer') ||
      entry.type === 'oauth' ||
      entry.type === 'oauth2',
  );
}
