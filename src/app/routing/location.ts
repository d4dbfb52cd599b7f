import { decodedId } from '../utils/extensions';
/** A location split into its path and its query, as the router matches and hands it on. */
export interface ParsedLocation {
  /** The normalised path: one leading slash, no repeated or trailing slashes. */
  readonly path: string;
  /** The first value of each query parameter, decoded. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The path followed by the query as it was given ("?a=1"), or the path alone. */
  readonly uri: string;
}

/**
 * Repeated slashes collapse so that no location can read as another origin ("//host/x") when it
 * is mirrored into the browser's address bar.
 */
export function normalisePath(path: string): string {
  const collapsed = `/${path}`.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const rawPath = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  const path = normalisePath(rawPath);
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!(key in queryParameters)) queryParameters[key] = value;
  }
  return { path, queryParameters, uri: query ? `${path}?${query}` : path };
}

export function pathOf(location: string): string {
  return parseLocation(location).path;
}

/** A path segment as the page receives it; text that is not valid percent-encoding stays as it is. */
export const decodeSegment = (segment: string): string => decodedId(segment);
