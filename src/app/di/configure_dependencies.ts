import { injector as globalInjector, type Injector } from '../../core';
import { _registerCubits } from './register_cubits';
import { coreRows } from './rows/core_rows';
import { engagementRows } from './rows/engagement_rows';
import { feedRows } from './rows/feed_rows';
import { networkingRows } from './rows/networking_rows';
import { readerRows } from './rows/reader_rows';
import type { RegistryPlatform, Row, RowContext } from './rows/row';
import { sessionRows } from './rows/session_rows';
import { shellRows } from './rows/shell_rows';

export type { RegistryPlatform, Row } from './rows/row';

/**
 * Every long-lived object, in its fixed place: the rows of every subsystem in one sequence, by
 * number. Eager rows are built where they stand and may only use rows above them; lazy and
 * factory rows only store their builders.
 */
export const dependencyRows: readonly Row[] = [
  ...coreRows,
  ...networkingRows,
  ...sessionRows,
  ...readerRows,
  ...shellRows,
  ...feedRows,
  ...engagementRows,
].sort((a, b) => a.no - b.no);

/** Registers every row in order, then the page state holders. */
export function configureDependencies(
  isStage: boolean,
  platform: RegistryPlatform,
  di: Injector = globalInjector,
): void {
  const context: RowContext = { isStage, platform };
  contexts.set(di, context);
  for (const row of dependencyRows) row.register(di, context);
  _registerCubits(di);
}

const contexts = new WeakMap<Injector, RowContext>();

/** What `configureDependencies` was given for this registry, for the rows that register later. */
export function rowContextOf(di: Injector): RowContext | undefined {
  return contexts.get(di);
}
