import type { ReactNode } from 'react';
import {
  type NavigatorKey,
  type PageEntry,
  type RouteDef,
  type RouteState,
  type RouteTableEntry,
  type ShellRouteDef,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
} from '../routing';
import type { AnyRoutePage } from './route_page';

/**
 * What routes hand their pages from the registry and the platform, taken once when the route
 * table is built; the state holders stay with their pages, which take them when they open.
 */
export interface TableServices {
  /** The profile tab's version line, read from the package information at each call. */
  readonly versionText: () => Promise<string | null>;
}

/**
 * One page of the app: its route (path, name, arguments, place in the table) and its page (the
 * code and rows, how it is shown, what it prefetches). The route table and the page table are
 * both built from the list of these, so a route cannot be declared without its page.
 */
export interface PageDeclaration<N extends string = string, A extends object = object> {
  // The route.
  /** A unique name, the router's and the analytics' name of the page. */
  readonly name: N;
  /** The route's own path; under another route, it joins that route's path. */
  readonly path: string;
  /** What the route hands its page, from the path, the query and the extra; nothing when absent. */
  readonly args?: (state: RouteState) => A;
  /** The route's place: the top route of a tab's branch, or a route inside another route. */
  readonly tab?: NavigatorKey;
  readonly under?: string;
  /** Pages are keyed by their match unless a route opts out. */
  readonly keyed?: boolean;
  /** The system back action does nothing while this page is on top. */
  readonly blocksBack?: boolean;
  // The page.
  /** Its code and rows (`routePage`); routes that show one page share it. */
  readonly page: AnyRoutePage;
  /** How the page is shown; by default with the route's arguments as its props. */
  build?(args: A, entry: PageEntry, services: TableServices): ReactNode;
  /** The pages a user likely opens next from this one: their code loads at idle after it shows. */
  readonly next?: readonly string[];
  /**
   * The next pages' code waits for this page's first content (`useReportContentShown`) rather
   * than its first frame, so that it does not hold up the code and reads that content needs.
   */
  readonly nextAfterContent?: boolean;
}

/** Declares a page; the name and the arguments' type come from what is written. */
export function declarePage<const N extends string, A extends object = Record<never, never>>(
  declaration: PageDeclaration<N, A>,
): PageDeclaration<N, A> {
  return declaration;
}

/** The tab shell's branches, in the tab bar's order. */
const TABS: readonly NavigatorKey[] = [
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
];

interface MutableRoute extends RouteDef {
  routes: RouteDef[];
}

/**
 * The route table of a list of declarations: the tab shell first, then the root navigator's
 * routes in the list's order, then the `extra` routes (routes without a page of their own).
 */
export function buildRouteTable(
  declarations: readonly PageDeclaration[],
  extra: readonly RouteDef[] = [],
): RouteTableEntry[] {
  const byName = new Map<string, MutableRoute>();
  const branches = new Map<NavigatorKey, RouteDef[]>(TABS.map((key) => [key, []]));
  const root: RouteDef[] = [];
  for (const declaration of declarations) {
    const { name, path, keyed, blocksBack, tab, under } = declaration;
    if (byName.has(name)) throw new Error(`The page ${name} is declared twice`);
    const route: MutableRoute = {
      path,
      name,
      routes: [],
      ...(keyed === undefined ? {} : { keyed }),
      ...(blocksBack === undefined ? {} : { blocksBack }),
    };
    byName.set(name, route);
    if (under !== undefined) {
      const parent = byName.get(under);
      if (!parent)
        throw new Error(`${name} is declared under ${under}, which is not declared before it`);
      parent.routes.push(route);
    } else if (tab !== undefined) {
      const branch = branches.get(tab);
      if (!branch) throw new Error(`${name} opens in ${tab}, which is no tab`);
      branch.push(route);
    } else {
      root.push(route);
    }
  }
  for (const declaration of declarations) {
    for (const next of declaration.next ?? []) {
      if (!byName.has(next))
        throw new Error(`${declaration.name} prefetches ${next}, which is not declared`);
    }
  }
  const shell: ShellRouteDef = {
    kind: 'shell',
    branches: TABS.map((key) => ({ key, routes: branches.get(key)! })),
  };
  return [shell, ...root, ...extra];
}
