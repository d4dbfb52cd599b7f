import type { NavigatorKey } from '../models';
import { decodeSegment, type ParsedLocation, parseLocation } from './location';

export { type NavigatorKey, navigatorKey } from '../models';

/** What a route's page, its redirect and the global redirect learn about one navigation. */
export interface RouteState {
  /** The whole location: path and query. */
  readonly uri: string;
  /** The path that the route matched (without the query). */
  readonly matchedLocation: string;
  /** The matched route's full path pattern; null when nothing matched. */
  readonly fullPath: string | null;
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The in-memory object the navigation carried; absent after a reload. */
  readonly extra: unknown;
}

export type RedirectAnswer = string | null | undefined;

export interface RouteDef {
  /** The route's own path; a sub-route's full path is its parent's joined with it. */
  readonly path: string;
  /** A unique name, also shown by the placeholder page. */
  readonly name: string;
  /** Pages are keyed by their match unless a route opts out. */
  readonly keyed?: boolean;
  /** The system back action does nothing while this route's page is on top. */
  readonly blocksBack?: boolean;
  /** The route's own redirect; a route with one and no page only redirects. */
  readonly redirect?: (state: RouteState) => RedirectAnswer | Promise<RedirectAnswer>;
  readonly routes?: readonly RouteDef[];
}

export interface ShellBranchDef {
  readonly key: NavigatorKey;
  readonly routes: readonly RouteDef[];
}

/** A tabbed shell: each branch has its own navigator and stack. */
export interface ShellRouteDef {
  readonly kind: 'shell';
  readonly branches: readonly ShellBranchDef[];
}

export type RouteTableEntry = RouteDef | ShellRouteDef;

export function isShell(entry: RouteTableEntry): entry is ShellRouteDef {
  return 'kind' in entry && entry.kind === 'shell';
}

/** One level of a match: the pages of a location are its levels, outermost first. */
export interface MatchLevel {
  readonly route: RouteDef;
  readonly fullPath: string;
  /** The part of the location this level matched, with its parameters filled in. */
  readonly matchedLocation: string;
}

export interface RouteMatch {
  readonly levels: readonly MatchLevel[];
  /** The shell branch the match lies in; null for a route of the root navigator. */
  readonly branch: NavigatorKey | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly location: ParsedLocation;
}

export function joinPaths(parent: string, child: string): string {
  const joined = `${parent.replace(/\/+$/, '')}/${child.replace(/^\/+/, '')}`;
  return joined.length > 1 ? joined.replace(/\/+$/, '') : joined;
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');

function matchRoutes(
  routes: readonly RouteDef[],
  segments: readonly string[],
  offset: number,
  parentPath: string,
  parameters: Record<string, string>,
): MatchLevel[] | null {
  for (const route of routes) {
    const pattern = segmentsOf(route.path);
    if (offset + pattern.length > segments.length) continue;
    const found: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < pattern.length; i++) {
      const expected = pattern[i]!;
      const actual = segments[offset + i]!;
      if (expected.startsWith(':')) found[expected.slice(1)] = decodeSegment(actual);
      else if (expected !== actual) {
        fits = false;
        break;
      }
    }
    if (!fits) continue;
    const fullPath = joinPaths(parentPath, route.path);
    const end = offset + pattern.length;
    const level: MatchLevel = {
      route,
      fullPath,
      matchedLocation: `/${segments.slice(0, end).join('/')}`,
    };
    if (end === segments.length) {
      Object.assign(parameters, found);
      return [level];
    }
    const inner = { ...found };
    const rest = matchRoutes(route.routes ?? [], segments, end, fullPath, inner);
    if (rest) {
      Object.assign(parameters, inner);
      return [level, ...rest];
    }
  }
  return null;
}

/** Routes are tried in table order and the first match wins; paths match case-sensitively. */
export function matchLocation(
  table: readonly RouteTableEntry[],
  location: string | ParsedLocation,
): RouteMatch | null {
  const parsed = typeof location === 'string' ? parseLocation(location) : location;
  const segments = segmentsOf(parsed.path);
  for (const entry of table) {
    const branches: readonly (ShellBranchDef | null)[] = isShell(entry) ? entry.branches : [null];
    for (const branch of branches) {
      const parameters: Record<string, string> = {};
      const routes = branch ? branch.routes : [entry as RouteDef];
      const levels = matchRoutes(routes, segments, 0, '/', parameters);
      if (levels) {
        return {
          levels,
          branch: branch?.key ?? null,
          pathParameters: parameters,
          location: parsed,
        };
      }
    }
  }
  return null;
}

export function stateOf(match: RouteMatch | null, parsed: ParsedLocation, extra: unknown) {
  const leaf = match?.levels.at(-1);
  return {
    uri: parsed.uri,
    matchedLocation: leaf?.matchedLocation ?? parsed.path,
    fullPath: leaf?.fullPath ?? null,
    name: leaf?.route.name ?? null,
    pathParameters: match?.pathParameters ?? {},
    queryParameters: parsed.queryParameters,
    extra,
  } satisfies RouteState;
}
