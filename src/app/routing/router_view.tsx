import {
  Activity,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageLifetimeContext } from '../../common';
import { PageLifetimes } from '../../core';
import type { NavigationState, PageEntry } from './navigation_state';
import type { NavigatorKey, RouteState } from './route_table';
import styles from './router_view.module.css';
import type { StackRouter } from './stack_router';

/** What the shell's view gets from the router: the branch stacks and a way to switch branch. */
export interface NavigationShell {
  readonly currentBranch: NavigatorKey | null;
  /** Every opened branch's stack; only the current branch is shown. */
  readonly branchNavigators: ReactNode;
  goBranch(key: NavigatorKey, rootLocation: string, options: { initialLocation: boolean }): void;
}

export type PageRenderer = (page: PageEntry) => ReactNode;
export type ShellRenderer = (shell: NavigationShell) => ReactNode;

const RouterContext = createContext<StackRouter | null>(null);

interface CurrentPage {
  readonly page: PageEntry;
  /** True while the page is on top of its navigator and its navigator is shown. */
  readonly isVisible: boolean;
}
const PageContext = createContext<CurrentPage | null>(null);

export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside the router view');
  return router;
}

/** The route state of the page a view belongs to. */
export function useRouteState(): RouteState {
  const current = useContext(PageContext);
  if (!current) throw new Error('useRouteState outside a routed page');
  return current.page.state;
}

export function useNavigationState(router: StackRouter): NavigationState {
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state,
    () => router.state,
  );
}

function idsOf(state: NavigationState): Set<number> {
  const ids = new Set<number>();
  for (const entry of state.root) {
    ids.add(entry.kind === 'page' ? entry.page.id : entry.id);
  }
  for (const stack of Object.values(state.branches)) for (const page of stack) ids.add(page.id);
  return ids;
}

function Page(props: {
  page: PageEntry;
  visible: boolean;
  lifetimes: PageLifetimes;
  renderPage: PageRenderer;
  className: string;
}) {
  const { page, visible, lifetimes, renderPage } = props;
  const current = useMemo(() => ({ page, isVisible: visible }), [page, visible]);
  return (
    <Activity mode={visible ? 'visible' : 'hidden'}>
      <PageLifetimeContext.Provider value={lifetimes.of(page.id)}>
        <PageContext.Provider value={current}>
          <div className={props.className} data-route={page.route?.name ?? 'unmatched'}>
            {renderPage(page)}
          </div>
        </PageContext.Provider>
      </PageLifetimeContext.Provider>
    </Activity>
  );
}

/**
 * Draws every stack: the page on top is shown, covered pages and hidden branches stay mounted
 * (hidden), so they keep their state until they leave the stacks.
 */
export function RouterView(props: {
  router: StackRouter;
  renderPage: PageRenderer;
  renderShell: ShellRenderer;
}) {
  const { router, renderPage, renderShell } = props;
  const state = useNavigationState(router);
  const [lifetimes] = useState(() => new PageLifetimes());
  useEffect(() => {
    lifetimes.retainOnly(idsOf(router.state));
    return router.subscribe(() => lifetimes.retainOnly(idsOf(router.state)));
  }, [router, lifetimes]);

  const topIndex = state.root.length - 1;
  return (
    <RouterContext.Provider value={router}>
      {state.root.map((entry, index) => {
        const visible = index === topIndex;
        if (entry.kind === 'page') {
          return (
            <Page
              key={entry.page.id}
              page={entry.page}
              visible={visible}
              lifetimes={lifetimes}
              renderPage={renderPage}
              className={styles.rootPage!}
            />
          );
        }
        const shell: NavigationShell = {
          currentBranch: state.currentBranch,
          branchNavigators: Object.entries(state.branches).map(([label, stack]) => {
            const shown = visible && label === state.currentBranch?.label;
            return (
              <Activity key={label} mode={shown ? 'visible' : 'hidden'}>
                <div className={styles.branch} data-branch={label}>
                  {stack.map((page, i) => (
                    <Page
                      key={page.id}
                      page={page}
                      visible={shown && i === stack.length - 1}
                      lifetimes={lifetimes}
                      renderPage={renderPage}
                      className={styles.branchPage!}
                    />
                  ))}
                </div>
              </Activity>
            );
          }),
          goBranch: (key, rootLocation, options) => {
            void router.goBranch(key, rootLocation, options);
          },
        };
        return (
          <Activity key={entry.id} mode={visible ? 'visible' : 'hidden'}>
            {renderShell(shell)}
          </Activity>
        );
      })}
    </RouterContext.Provider>
  );
}
