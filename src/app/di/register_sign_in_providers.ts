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
  const { signInRows } = await import('./rows/sign_in_rows');
  for (const row of [...signInRows].sort((a, b) => a.no - b.no)) row.register(di, context);
}
