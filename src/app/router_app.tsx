import { Fragment, useCallback, useEffect, useState } from 'react';
import { injector as globalInjector, type Injector } from '../core';
import { AppThemeProvider } from '../theme';
import { tavimoAppTheme, tokenCssVariables } from '../tokens';
import { appRouterFor, renderAppPage, resolveTableServices } from './app_pages';
import { useContainerCubitHolder } from './features/shell';
import styles from './router_app.module.css';
import { appShell, overlayLoaders } from './router_app_shell';
import type { PageEntry } from './routing';
import {
  _authExceptionalRoutes,
  InjectorContext,
  type NavigationShell,
  RouterView,
} from './routing';
import { CodeLoadBoundary, OnDemandView, OverlayHost } from './ui';

const renderShell = (shell: NavigationShell) => (
  <CodeLoadBoundary page>
    {(attempt) => (
      <OnDemandView
        key={attempt}
        code={appShell}
        viewProps={{ shell, overlayLoaders }}
        fallback={null}
      />
    )}
  </CodeLoadBoundary>
);

/** The sign-in road shows no content: a new language only changes its texts. */
const showsContent = (page: PageEntry) =>
  !_authExceptionalRoutes.includes(page.state.matchedLocation);

/**
 * The pages of the app under the router, with the theme. A language change re-renders it in
 * place: the router and every stack live outside it.
 */
export function RouterApp(props: { languageCode: string; injector?: Injector }) {
  const di = props.injector ?? globalInjector;
  const [router] = useState(() => appRouterFor(di));
  const [services] = useState(() => resolveTableServices(di));
  const tabShell = useContainerCubitHolder();

  // Before the shell first shows there are no tabs to reload: it loads them itself.
  useEffect(
    () => router.viewContext.attach(async () => tabShell.current?.load()),
    [router, tabShell],
  );
  useEffect(() => {
    void router.start();
  }, [router]);

  const { languageCode } = props;
  // A page of content opens afresh in a new language, so that it reads its content again.
  const renderPage = useCallback(
    (page: PageEntry) =>
      showsContent(page) ? (
        <Fragment key={languageCode}>{renderAppPage(services, page)}</Fragment>
      ) : (
        renderAppPage(services, page)
      ),
    [services, languageCode],
  );
  return (
    <AppThemeProvider theme={tavimoAppTheme()} extraCssVariables={tokenCssVariables()}>
      <InjectorContext.Provider value={di}>
        <OverlayHost>
          <div className={styles.root} data-testid="root-view" data-locale={languageCode}>
            <RouterView router={router} renderPage={renderPage} renderShell={renderShell} />
          </div>
        </OverlayHost>
      </InjectorContext.Provider>
    </AppThemeProvider>
  );
}
