import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  InjectorContext,
  MemoryHistory,
  type PageEntry,
  RouterView,
  StackRouter,
} from '../app/routing';
import { type Overlay, OverlayHost, rootOverlay } from '../app/ui';
import type { Injector } from '../core';

interface TestRoute {
  readonly path: string;
  readonly name: string;
}

/**
 * Shows a page at its route, with the registry and the overlay its views take. Given several
 * routes, it starts at the first; `page` is handed the entry shown, so that the routes a page
 * leads to can show where they are.
 */
export async function renderRoutedPage(
  di: Injector,
  route: TestRoute | readonly [TestRoute, ...TestRoute[]],
  page: (entry: PageEntry) => ReactNode,
  overlay: Overlay = rootOverlay,
): Promise<StackRouter> {
  const routes: readonly TestRoute[] = 'path' in route ? [route] : route;
  const router = new StackRouter({
    routes: [...routes],
    history: new MemoryHistory(routes[0]!.path),
    redirect: () => null,
  });
  render(
    <InjectorContext.Provider value={di}>
      <OverlayHost overlay={overlay}>
        <RouterView router={router} renderPage={page} renderShell={() => null} />
      </OverlayHost>
    </InjectorContext.Provider>,
  );
  await act(() => router.start());
  return router;
}

/** Takes every entry off the overlay, as a test's last step. */
export function clearOverlay(overlay: Overlay = rootOverlay): void {
  act(() => {
    for (const entry of [...overlay.current]) entry.remove();
  });
}
