import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../app/routing';
import { type Overlay, OverlayHost, rootOverlay } from '../app/ui';
import type { Injector } from '../core';

/** Shows one page at its route, with the registry and the overlay its views take. */
export async function renderRoutedPage(
  di: Injector,
  route: { readonly path: string; readonly name: string },
  page: () => ReactNode,
  overlay: Overlay = rootOverlay,
): Promise<StackRouter> {
  const router = new StackRouter({
    routes: [route],
    history: new MemoryHistory(route.path),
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
