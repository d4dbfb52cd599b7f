import type { ComponentType, ReactNode } from 'react';
import type { Injector } from '../../core';
import { ensureRows, preloadRowCode, type RowGroupRef } from '../di';
import { appShell } from '../router_app_shell';
import { useInjector } from '../routing';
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
}

/** What a route shows while its page's code and rows load: the page's background. */
function PageBackground() {
  return <div style={{ minHeight: '100dvh', background: 'var(--legacy-colors-background)' }} />;
}

function RoutedPage<P extends object>(props: {
  codeFor: (di: Injector) => OnDemand<ComponentType<P>>;
  pageProps: P;
}) {
  const code = props.codeFor(useInjector());
  // The page's place under the router stays when its code does not load: the error view shows
  // there, and its retry opens the page afresh.
  return (
    <CodeLoadBoundary page>
      {(attempt) => (
        <OnDemandView
          key={attempt}
          code={code}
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
        const [loaded] = await Promise.all([page.load(), ...groups.map((g) => ensureRows(di, g))]);
        return loaded;
      });
      perRegistry.set(di, loading);
    }
    return loading;
  };
  return Object.assign((props: P) => <RoutedPage codeFor={codeFor} pageProps={props} />, {
    load: (di: Injector) => codeFor(di).load(),
    preloadCode: () => {
      // Only a head start: the page's own load reports a failure.
      page.load().catch(() => {});
      for (const group of groups) preloadRowCode(group);
    },
  });
}
