import { type ComponentType, type ReactNode, useState } from 'react';
import { type Injector, mayLoadAhead, waitAtMost } from '../../core';
import { ensureRows, preloadRowCode, type RowGroupRef } from '../di';
import { appShell } from '../router_app_shell';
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
  useInjector,
} from '../routing';
import { CodeLoadBoundary, type OnDemand, OnDemandView, onDemand } from '../ui';

/** A route's page: its code, and the groups of registry rows its state holders come from. */
export interface RoutePage<P extends object> {
  (props: P): ReactNode;
  /**
   * Loads the page's code and registers its rows in the registry, the groups they need first,
   * once per registry; the page renders when both are in. Start-up awaits it for the first page,
   * so that the first render shows that page; the prefetch starts it for the likely next ones.
   */
  load(di: Injector): Promise<unknown>;
  /**
   * `load` before a navigation shows the page, for at most `PREPARE_WAIT_MS`; then the page opens
   * on its wait. It never fails: a failure is kept for the page's opening that follows, which
   * shows it at once rather than loading again (a second failure would reload the document).
   */
  prepare(di: Injector): Promise<unknown>;
  /** Starts loading the page's code and its rows' code, registering nothing yet. */
  preloadCode(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a page of any props
export type AnyRoutePage = RoutePage<any>;

/** The page half of a declaration: where its code comes from and what it needs with it. */
export interface PageCode<P extends object> {
  /**
   * Loads the page's view. Its chunk: the page's own through `later` (the usual), a first page's
   * chunk of `app/chunks/` imported directly (its imports preload beside it), or the entry's code
   * when the view is at hand.
   */
  readonly load: () => Promise<ComponentType<P>>;
  /** The groups of registry rows its state holders come from. */
  readonly groups?: readonly RowGroupRef[];
  /** A tab's page comes with the tab shell's views, so that both show together. */
  readonly inTabShell?: boolean;
  /**
   * Starts the page's first reads from its rows, once they are registered: the reads need no
   * view, and would otherwise wait for the view's code to load and run and the page to render.
   */
  readonly startReads?: (di: Injector) => void;
}

/** The longest a navigation keeps the page before it while the next page's code loads. */
export const PREPARE_WAIT_MS = 1000;

/** What a route shows while its page's code and rows load: the page's background. */
function PageBackground() {
  return <div style={{ minHeight: '100dvh', background: 'var(--legacy-colors-background)' }} />;
}

function RoutedPage<P extends object>(props: {
  codeFor: (di: Injector) => OnDemand<ComponentType<P>>;
  failedAhead: (di: Injector) => OnDemand<ComponentType<P>> | undefined;
  pageProps: P;
}) {
  const di = useInjector();
  const code = props.codeFor(di);
  const [failed] = useState(() => props.failedAhead(di));
  // The page's place under the router stays when its code does not load: the error view shows
  // there, and its retry opens the page afresh.
  return (
    <CodeLoadBoundary page>
      {(attempt) => (
        <OnDemandView
          key={attempt}
          code={(attempt === 0 && failed) || code}
          viewProps={props.pageProps}
          fallback={<PageBackground />}
        />
      )}
    </CodeLoadBoundary>
  );
}

/**
 * The one way routes load their pages: with their rows. Opened before both are in, the page's
 * background shows meanwhile; opened after, the page shows at once.
 */
export function routePage<P extends object>(code: PageCode<P>): RoutePage<P> {
  const groups = code.groups ?? [];
  const page = onDemand(async () => {
    const [loaded] = await Promise.all([code.load(), code.inTabShell ? appShell.load() : null]);
    return loaded;
  });
  const perRegistry = new WeakMap<Injector, OnDemand<ComponentType<P>>>();
  const codeFor = (di: Injector) => {
    let loading = perRegistry.get(di);
    if (!loading) {
      loading = onDemand(async () => {
        const rows = Promise.all(groups.map((g) => ensureRows(di, g)));
        const { startReads } = code;
        // A failure of the rows fails the load below, which reports it.
        if (startReads) rows.then(() => startReads(di)).catch(() => {});
        const [loaded] = await Promise.all([page.load(), rows]);
        return loaded;
      });
      perRegistry.set(di, loading);
    }
    return loading;
  };
  const failures = new WeakMap<Injector, OnDemand<ComponentType<P>>>();
  const failedAhead = (di: Injector) => {
    const failed = failures.get(di);
    failures.delete(di);
    return failed;
  };
  return Object.assign(
    (props: P) => <RoutedPage codeFor={codeFor} failedAhead={failedAhead} pageProps={props} />,
    {
      load: (di: Injector) => codeFor(di).load(),
      prepare: async (di: Injector) => {
        failures.delete(di);
        try {
          await waitAtMost(codeFor(di).load(), PREPARE_WAIT_MS);
        } catch (error) {
          failures.set(di, { current: null, load: () => Promise.reject(error) });
        }
      },
      preloadCode: () => {
        if (!mayLoadAhead()) return;
        // Only a head start: the page's own load reports a failure.
        page.load().catch(() => {});
        for (const group of groups) preloadRowCode(group);
      },
    },
  );
}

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
   * The page reports its first content (`useReportContentShown`) later than its first frame: the
   * next pages' code, and at a start the crash reporter and analytics, wait for it, so that they
   * do not hold up the code and reads that content needs.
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
    const route: MutableRoute = { path, name, keyed, blocksBack, routes: [] };
    if (byName.has(name)) throw new Error(`The page ${name} is declared twice`);
    byName.set(name, route);
    // A parent declared later, or not at all, fails here; the declarations' test names it.
    if (under !== undefined) byName.get(under)!.routes.push(route);
    else if (tab !== undefined) branches.get(tab)!.push(route);
    else root.push(route);
  }
  const shell: ShellRouteDef = {
    kind: 'shell',
    branches: TABS.map((key) => ({ key, routes: branches.get(key)! })),
  };
  return [shell, ...root, ...extra];
}
