import type { ParsedLocation } from './location';
import type { Resolution } from './redirect';
import { type NavigatorKey, type RouteDef, type RouteState, stateOf } from './route_table';

/** One page on a navigator's stack. */
export interface PageEntry {
  readonly id: number;
  /** Null for the placeholder page of a location that matches no route. */
  readonly route: RouteDef | null;
  /** Pages with equal keys are the same page; null for an unkeyed page. */
  readonly pageKey: string | null;
  readonly state: RouteState;
  /** The location shown while this page is on top. */
  readonly location: string;
  /** A page pushed from another tab: the tab its pop returns to. */
  readonly returnBranch?: NavigatorKey;
}

export type RootEntry =
  | { readonly kind: 'page'; readonly page: PageEntry }
  | { readonly kind: 'shell'; readonly id: number };

/** Every navigator's stack, bottom first. */
export interface NavigationState {
  readonly root: readonly RootEntry[];
  /** The stacks of the shell's branches by label; empty while no shell is on the root stack. */
  readonly branches: Readonly<Record<string, readonly PageEntry[]>>;
  readonly currentBranch: NavigatorKey | null;
  readonly nextId: number;
  /** Counts pushes, so that a page pushed twice gets two keys. */
  readonly pushCount: number;
}

export const emptyNavigationState: NavigationState = {
  root: [],
  branches: {},
  currentBranch: null,
  nextId: 1,
  pushCount: 0,
};

/** A change of the stacks: the new state and the ids of the entries it removed. */
export interface Transition {
  readonly state: NavigationState;
  readonly removed: readonly number[];
  /** The entry a push or replace put on top (its result settles the caller's promise). */
  readonly topId?: number;
}

interface PageTarget {
  readonly route: RouteDef | null;
  readonly pageKey: string | null;
  readonly state: RouteState;
  readonly location: string;
}

function unmatchedState(location: ParsedLocation, extra: unknown): RouteState {
  return stateOf(null, location, extra);
}

/** The pages of a resolution: every level for `go`, the innermost one for a push. */
function targetsOf(resolution: Resolution, mode: 'go' | 'push', pushCount: number): PageTarget[] {
  if (resolution.kind === 'unmatched') {
    const { location, extra } = resolution;
    const suffix = mode === 'push' ? `-p${pushCount}` : '';
    return [
      {
        route: null,
        pageKey: `${location.path}${suffix}`,
        state: unmatchedState(location, extra),
        location: location.uri,
      },
    ];
  }
  const { match, extra } = resolution;
  const full = stateOf(match, match.location, extra);
  const levels = mode === 'go' ? match.levels : match.levels.slice(-1);
  return levels.map((level, index) => {
    const isLeaf = index === levels.length - 1;
    const keyed = level.route.keyed ?? true;
    const key = mode === 'push' ? `${level.matchedLocation}-p${pushCount}` : level.matchedLocation;
    return {
      route: level.route,
      pageKey: keyed ? key : null,
      state: {
        ...full,
        matchedLocation: level.matchedLocation,
        fullPath: level.fullPath,
        name: level.route.name,
      },
      location: isLeaf ? match.location.uri : level.matchedLocation,
    };
  });
}

function samePage(entry: PageEntry, target: PageTarget): boolean {
  if (entry.pageKey !== null || target.pageKey !== null) return entry.pageKey === target.pageKey;
  return entry.route === target.route;
}

class Ids {
  constructor(public next: number) {}
  take(): number {
    return this.next++;
  }
}

function entryOf(target: PageTarget, ids: Ids, reuse?: PageEntry): PageEntry {
  return { id: reuse?.id ?? ids.take(), ...target };
}

/** Keeps the pages that stay in place (same key at the same depth) so their views keep state. */
function reconcile(existing: readonly PageEntry[], targets: readonly PageTarget[], ids: Ids) {
  const pages: PageEntry[] = [];
  let keep = true;
  targets.forEach((target, i) => {
    const old = existing[i];
    keep = keep && old !== undefined && samePage(old, target);
    pages.push(entryOf(target, ids, keep ? old : undefined));
  });
  const kept = new Set(pages.map((p) => p.id));
  const removed = existing.filter((p) => !kept.has(p.id)).map((p) => p.id);
  return { pages, removed };
}

function shellOf(state: NavigationState) {
  const index = state.root.findIndex((e) => e.kind === 'shell');
  return index < 0 ? null : { index, entry: state.root[index] as RootEntry & { kind: 'shell' } };
}

function branchIds(state: NavigationState): number[] {
  return Object.values(state.branches).flatMap((stack) => stack.map((p) => p.id));
}

function rootIds(entries: readonly RootEntry[]): number[] {
  return entries.map((e) => (e.kind === 'page' ? e.page.id : e.id));
}

/** Replaces the whole location: the stacks become the pages of the resolution. */
export function go(state: NavigationState, resolution: Resolution): Transition {
  const ids = new Ids(state.nextId);
  const targets = targetsOf(resolution, 'go', state.pushCount);
  const branch = resolution.kind === 'matched' ? resolution.match.branch : null;
  if (branch) {
    const shell = shellOf(state);
    const shellId = shell?.entry.id ?? ids.take();
    const { pages, removed } = reconcile(state.branches[branch.label] ?? [], targets, ids);
    const others = state.root.filter((e) => e.kind === 'page');
    return {
      state: {
        ...state,
        root: [{ kind: 'shell', id: shellId }],
        branches: { ...(shell ? state.branches : {}), [branch.label]: pages },
        currentBranch: branch,
        nextId: ids.next,
      },
      removed: [...rootIds(others), ...removed],
    };
  }
  const existing = state.root.flatMap((e) => (e.kind === 'page' ? [e.page] : []));
  const onlyPages = state.root.every((e) => e.kind === 'page');
  const { pages, removed } = reconcile(onlyPages ? existing : [], targets, ids);
  const dropped = onlyPages ? removed : [...rootIds(state.root), ...branchIds(state)];
  return {
    state: {
      ...state,
      root: pages.map((page) => ({ kind: 'page', page })),
      branches: {},
      currentBranch: null,
      nextId: ids.next,
    },
    removed: dropped,
  };
}

type Place = { readonly kind: 'root' } | { readonly kind: 'branch'; readonly key: NavigatorKey };

function topPlace(state: NavigationState): Place | null {
  const top = state.root.at(-1);
  if (!top) return null;
  if (top.kind === 'page' || !state.currentBranch) return { kind: 'root' };
  return { kind: 'branch', key: state.currentBranch };
}

/** Where a push of this resolution lands: its branch while the shell is shown, else the root. */
function pushPlace(state: NavigationState, resolution: Resolution): Place | 'new-shell' {
  const branch = resolution.kind === 'matched' ? resolution.match.branch : null;
  if (!branch) return { kind: 'root' };
  const shell = shellOf(state);
  if (!shell) return 'new-shell';
  return shell.index === state.root.length - 1 ? { kind: 'branch', key: branch } : { kind: 'root' };
}

/** Puts the resolution's page on top of the stack it belongs to. */
export function push(state: NavigationState, resolution: Resolution): Transition {
  const ids = new Ids(state.nextId);
  const pushCount = state.pushCount + 1;
  const place = pushPlace(state, resolution);
  if (place === 'new-shell' && resolution.kind === 'matched' && resolution.match.branch) {
    const branch = resolution.match.branch;
    const chain = targetsOf(resolution, 'go', pushCount).map((target) => entryOf(target, ids));
    const shellId = ids.take();
    return {
      state: {
        ...state,
        root: [...state.root, { kind: 'shell', id: shellId }],
        branches: { [branch.label]: chain },
        currentBranch: branch,
        nextId: ids.next,
        pushCount,
      },
      removed: [],
      topId: shellId,
    };
  }
  const [target] = targetsOf(resolution, 'push', pushCount);
  const page = entryOf(target!, ids);
  if (place !== 'new-shell' && place.kind === 'branch') {
    const stack = state.branches[place.key.label] ?? [];
    const from = state.currentBranch;
    // Pushed across tabs, the page remembers its caller's tab, so back returns there.
    const pushed = from && from.label !== place.key.label ? { ...page, returnBranch: from } : page;
    // A branch that was never opened starts with its whole chain under the pushed page.
    const base =
      stack.length > 0
        ? stack
        : targetsOf(resolution, 'go', pushCount)
            .slice(0, -1)
            .map((s) => entryOf(s, ids));
    return {
      state: {
        ...state,
        branches: { ...state.branches, [place.key.label]: [...base, pushed] },
        currentBranch: place.key,
        nextId: ids.next,
        pushCount,
      },
      removed: [],
      topId: page.id,
    };
  }
  return {
    state: {
      ...state,
      root: [...state.root, { kind: 'page', page }],
      nextId: ids.next,
      pushCount,
    },
    removed: [],
    topId: page.id,
  };
}

export function canPop(state: NavigationState): boolean {
  const top = state.root.at(-1);
  if (!top) return false;
  if (state.root.length > 1) return true;
  if (top.kind === 'shell' && state.currentBranch) {
    return (state.branches[state.currentBranch.label]?.length ?? 0) > 1;
  }
  return false;
}

/** Removes the top page; null when nothing can be popped. `topId` names the popped entry. */
export function pop(state: NavigationState): Transition | null {
  if (!canPop(state)) return null;
  const top = state.root.at(-1)!;
  if (top.kind === 'page') {
    return { state: { ...state, root: state.root.slice(0, -1) }, removed: [], topId: top.page.id };
  }
  const stack = state.currentBranch ? (state.branches[state.currentBranch.label] ?? []) : [];
  if (stack.length > 1) {
    const popped = stack.at(-1)!;
    const back = popped.returnBranch;
    const returns = back !== undefined && (state.branches[back.label]?.length ?? 0) > 0;
    return {
      state: {
        ...state,
        branches: { ...state.branches, [state.currentBranch!.label]: stack.slice(0, -1) },
        currentBranch: returns ? back : state.currentBranch,
      },
      removed: [],
      topId: popped.id,
    };
  }
  // The shell itself was pushed over a page: popping it closes every tab.
  return {
    state: { ...state, root: state.root.slice(0, -1), branches: {}, currentBranch: null },
    removed: branchIds(state),
    topId: top.id,
  };
}

/**
 * Puts the resolution's page in place of the top page. `removed` holds nothing of the replaced
 * page: its caller's promise moves on to the new page, named by `topId`; `replacedId` is the
 * replaced page.
 */
export function replace(
  state: NavigationState,
  resolution: Resolution,
): Transition & { readonly replacedId?: number } {
  const from = topPlace(state);
  const to = pushPlace(state, resolution);
  const samePlace =
    from !== null &&
    to !== 'new-shell' &&
    from.kind === to.kind &&
    (from.kind === 'root' || (to.kind === 'branch' && from.key === to.key));
  if (samePlace) {
    const ids = new Ids(state.nextId);
    const pushCount = state.pushCount + 1;
    const [target] = targetsOf(resolution, 'push', pushCount);
    if (from.kind === 'root') {
      const top = state.root.at(-1) as RootEntry & { kind: 'page' };
      const page = entryOf(target!, ids, samePage(top.page, target!) ? top.page : undefined);
      return {
        state: {
          ...state,
          root: [...state.root.slice(0, -1), { kind: 'page', page }],
          nextId: ids.next,
          pushCount,
        },
        removed: [],
        topId: page.id,
        replacedId: top.page.id,
      };
    }
    const stack = state.branches[from.key.label] ?? [];
    const old = stack.at(-1);
    const page = entryOf(target!, ids, old && samePage(old, target!) ? old : undefined);
    return {
      state: {
        ...state,
        branches: { ...state.branches, [from.key.label]: [...stack.slice(0, -1), page] },
        nextId: ids.next,
        pushCount,
      },
      removed: [],
      topId: page.id,
      ...(old ? { replacedId: old.id } : {}),
    };
  }
  const popped = pop(state);
  if (!popped) return go(state, resolution);
  const pushed = push(popped.state, resolution);
  return {
    state: pushed.state,
    removed: popped.removed,
    ...(pushed.topId === undefined ? {} : { topId: pushed.topId }),
    ...(popped.topId === undefined ? {} : { replacedId: popped.topId }),
  };
}

/** Shows a branch's kept stack; null when the shell is not on top or the branch was never opened. */
export function switchBranch(state: NavigationState, key: NavigatorKey): NavigationState | null {
  const shell = shellOf(state);
  if (!shell || shell.index !== state.root.length - 1) return null;
  if ((state.branches[key.label]?.length ?? 0) === 0) return null;
  return { ...state, currentBranch: key };
}

/** The page on top of everything. */
export function topPage(state: NavigationState): PageEntry | null {
  const top = state.root.at(-1);
  if (!top) return null;
  if (top.kind === 'page') return top.page;
  return state.currentBranch ? (state.branches[state.currentBranch.label]?.at(-1) ?? null) : null;
}

export function topLocation(state: NavigationState): string | null {
  return topPage(state)?.location ?? null;
}
