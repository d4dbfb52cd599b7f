import { injector as globalInjector, type Injector } from '../../core';
import { keepRowContext, registerRowList } from './row_groups';
import { coreRows } from './rows/core_rows';
import { engagementRows } from './rows/engagement_rows';
import { feedRows } from './rows/feed_rows';
import type { RegistryPlatform, Row, RowContext } from './rows/row';
import { sessionRows } from './rows/session_rows';
import { shellRows } from './rows/shell_rows';

export { rowContextOf } from './row_groups';
export type { RegistryPlatform, Row, RowContext } from './rows/row';

/**
 * What start-up and the shell need, in their order: the kernel's services, the
 * flags, analytics, the session and the sign-in state, the HTTP clients, the router's and the
 * tab shell's services. Eager rows are built where they stand and may only use rows above them;
 * lazy and factory rows only store their builders. Every other row registers with the routes
 * whose pages use it (`route_rows.ts`).
 */
export const dependencyRows: readonly Row[] = [
  ...coreRows,
  ...sessionRows,
  ...shellRows,
  ...feedRows,
  ...engagementRows,
];

/** Registers start-up's rows in order, keeping what it was given for the rows that come later. */
export function configureDependencies(
  isStage: boolean,
  platform: RegistryPlatform,
  di: Injector = globalInjector,
): void {
  const context: RowContext = { isStage, platform };
  registerRowList(di, dependencyRows, context);
  keepRowContext(di, context);
}
