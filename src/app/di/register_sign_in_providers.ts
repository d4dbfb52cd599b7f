import { injector as globalInjector, type Injector } from '../../core';
import type { RowContext } from './rows/row';

/**
 * Registers sign-in, the splash and the age gate in their numbered order. Runs once at start-up,
 * before the root view; the code loads in its own chunk, off the first screen.
 */
export async function registerSignInProviders(
  context: RowContext,
  di: Injector = globalInjector,
): Promise<void> {
  const [{ signInRows }, { signInPageRows }] = await Promise.all([
    import('./rows/sign_in_rows'),
    import('./rows/sign_in_page_rows'),
  ]);
  const rows = [...signInRows, ...signInPageRows].sort((a, b) => a.no - b.no);
  for (const row of rows) row.register(di, context);
}

/** Starts loading the sign-in rows' code while start-up still waits for other things. */
export function preloadSignInProviders(): void {
  // Only a head start: the registration's own import reports a failure.
  Promise.all([import('./rows/sign_in_rows'), import('./rows/sign_in_page_rows')]).catch(() => {});
}
