import { type ParsedLocation, parseLocation } from './location';
import {
  matchLocation,
  type RedirectAnswer,
  type RouteMatch,
  type RouteState,
  type RouteTableEntry,
  stateOf,
} from './route_table';

/** The router-wide redirect: runs once per navigation, on the requested location. */
export type TopLevelRedirect = (state: RouteState) => RedirectAnswer | Promise<RedirectAnswer>;

/** More redirects than this on one navigation end it on the placeholder page. */
export const REDIRECT_LIMIT = 5;

export type UnmatchedReason = 'no-match' | 'redirect-limit' | 'redirect-loop' | 'redirect-error';

export type Resolution =
  | { readonly kind: 'matched'; readonly match: RouteMatch; readonly extra: unknown }
  | {
      readonly kind: 'unmatched';
      readonly location: ParsedLocation;
      readonly reason: UnmatchedReason;
      readonly extra: unknown;
      readonly error?: unknown;
    };

/** An answer that names the location it was given is no redirect. */
function redirectTarget(answer: RedirectAnswer, current: ParsedLocation, state: RouteState) {
  if (answer === null || answer === undefined) return null;
  if (answer === state.matchedLocation || answer === current.uri) return null;
  return parseLocation(answer);
}

/**
 * Where one navigation ends: the global redirect on the requested location, then the routes' own
 * redirects until none answers. A loop, more than five redirects or a failing redirect end on the
 * placeholder page of the requested location.
 */
export async function resolveNavigation(
  table: readonly RouteTableEntry[],
  requested: string,
  extra: unknown,
  redirect: TopLevelRedirect,
): Promise<Resolution> {
  const first = parseLocation(requested);
  const fail = (reason: UnmatchedReason, error?: unknown): Resolution => ({
    kind: 'unmatched',
    location: first,
    reason,
    extra,
    ...(error === undefined ? {} : { error }),
  });

  let current = first;
  let match = matchLocation(table, current);
  const visited = new Set([current.uri]);
  let redirects = 0;
  const follow = (next: ParsedLocation): UnmatchedReason | null => {
    redirects += 1;
    if (redirects > REDIRECT_LIMIT) return 'redirect-limit';
    if (visited.has(next.uri)) return 'redirect-loop';
    visited.add(next.uri);
    current = next;
    match = matchLocation(table, current);
    return null;
  };

  try {
    const state = stateOf(match, current, extra);
    const next = redirectTarget(await redirect(state), current, state);
    if (next) {
      const stop = follow(next);
      if (stop) return fail(stop);
    }
    for (;;) {
      if (!match) return { kind: 'unmatched', location: current, reason: 'no-match', extra };
      let redirected = false;
      for (const level of match.levels) {
        if (!level.route.redirect) continue;
        const levelState = {
          ...stateOf(match, current, extra),
          matchedLocation: level.matchedLocation,
        };
        const target = redirectTarget(await level.route.redirect(levelState), current, levelState);
        if (!target) continue;
        const stop = follow(target);
        if (stop) return fail(stop);
        redirected = true;
        break;
      }
      if (!redirected) return { kind: 'matched', match, extra };
    }
  } catch (error) {
    return fail('redirect-error', error);
  }
}
