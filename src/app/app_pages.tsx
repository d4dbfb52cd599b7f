import { type ReactNode, useCallback } from 'react';
import { type Injector, mayLoadAhead, reportFirstContentShown } from '../core';
import { rowContextOf } from './di';
import {
  type AnyRoutePage,
  type AppPageName,
  appPages,
  homeParts,
  isAppPageName,
  type PageDeclaration,
  pageArgumentsOf,
  routePage,
  routes,
  type TableServices,
} from './pages';
import { appShell } from './router_app_shell';
import {
  AppRouter,
  matchLocation,
  type PageEntry,
  type Resolution,
  topPage,
  useInjector,
} from './routing';
import { ContentShownGate } from './ui';

export type { AppRoutes, TableServices } from './pages';

export function resolveTableServices(injector: Injector): TableServices {
  const packageInfo = rowContextOf(injector)?.platform.packageInfo;
  return {
    versionText: async () => {
      if (!packageInfo) return null;
      const { version, buildNumber } = await packageInfo.fromPlatform();
      return `Version: ${version} (${buildNumber})`;
    },
  };
}

/** What a location that no route matches shows. */
const NotFoundPage = routePage({
  load: () => import('./features/placeholder/placeholder_page').then((m) => m.NotFoundPage),
});

const declarationOf = (name: AppPageName) => appPages[name] as PageDeclaration;

/** The code of every page a route can show, the home's feed and web page among them. */
export function everyPageCode(): AnyRoutePage[] {
  return [
    ...(Object.keys(appPages) as AppPageName[]).map((name) => declarationOf(name).page),
    NotFoundPage,
    ...homeParts,
  ];
}

/** The page a location opens: its route's, or the page for no match. */
function pageOf(entry: PageEntry): AnyRoutePage {
  const name = entry.route?.name ?? null;
  return isAppPageName(name) ? declarationOf(name).page : NotFoundPage;
}

/** The page a navigation ends on loads before it shows (not the placeholder of a failed one). */
const prepareFor = (di: Injector) => (resolution: Resolution) => {
  const name =
    resolution.kind === 'matched' ? (resolution.match.levels.at(-1)?.route.name ?? null) : null;
  return isAppPageName(name) ? declarationOf(name).page.prepare(di) : undefined;
};

/** The app's router for a registry, on the table of the declared pages. */
export const appRouterFor = (di: Injector) =>
  AppRouter.routerFor(di, routes, undefined, prepareFor(di));

/** Whether a page tells when its first content shows, rather than showing it with its first frame. */
function reportsContent(entry: PageEntry | null): boolean {
  const name = entry?.route?.name ?? null;
  return isAppPageName(name) && declarationOf(name).nextAfterContent === true;
}

/**
 * Opens the start location and loads the code and rows of the page it shows, so that the first
 * render shows that page. The root view's router then finds its first navigation done. A first
 * page whose first frame is its content has it on screen with the first render.
 */
export async function prepareFirstPage(di: Injector): Promise<void> {
  const router = appRouterFor(di);
  await router.start();
  const top = topPage(router.state);
  const inShell = router.state.root.at(-1)?.kind === 'shell';
  await Promise.all([top ? pageOf(top).load(di) : null, inShell ? appShell.load() : null]);
  if (!reportsContent(top)) reportFirstContentShown();
}

/**
 * Starts loading the code of the page a start location likely shows, before the sign-in check
 * and the redirect have run: the start location's route, the splash for "/".
 */
export function preloadFirstPageCode(location: string): void {
  const match = matchLocation(routes, location === '/' ? '/splash' : location);
  const name = match?.levels.at(-1)?.route.name ?? null;
  if (isAppPageName(name)) declarationOf(name).page.preloadCode();
}

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/** The longest the prefetch waits for the first content of a page that never reports it. */
export const CONTENT_WAIT_MS = 5000;

/**
 * After the page first shows (or its first content, when it is waited for), the likely next
 * pages' code and rows load at idle: those the declaration names and those the content does.
 */
function Prefetch(props: { next: readonly string[]; afterContent: boolean; children: ReactNode }) {
  const di = useInjector();
  const { next } = props;
  const prefetch = useCallback(
    (shown: readonly string[]) =>
      whenIdle(() => {
        if (!mayLoadAhead()) return;
        for (const name of [...next, ...shown]) {
          // Only a head start: opening the page loads it again if this failed.
          if (isAppPageName(name))
            declarationOf(name)
              .page.load(di)
              .catch(() => {});
        }
      }),
    [di, next],
  );
  return (
    <ContentShownGate wait={props.afterContent} waitMs={CONTENT_WAIT_MS} onShown={prefetch}>
      {props.children}
    </ContentShownGate>
  );
}

export function renderAppPage(services: TableServices, page: PageEntry): ReactNode {
  const name = page.route?.name ?? null;
  if (!isAppPageName(name)) return <NotFoundPage location={page.location} />;
  const declaration = declarationOf(name);
  const args = pageArgumentsOf(page.state);
  const Page = declaration.page;
  const built = declaration.build ? declaration.build(args, page, services) : <Page {...args} />;
  if (!declaration.next) return built;
  return (
    <Prefetch next={declaration.next} afterContent={declaration.nextAfterContent ?? false}>
      {built}
    </Prefetch>
  );
}
