import { ensureRows, rowGroups } from '../app/di';
import { registerShellNavigationRows } from '../app/di/rows/shell_nav_rows';
import type { Injector } from '../core';

/** Registers every group of rows, as having opened every route would. */
export async function registerEveryRow(di: Injector): Promise<void> {
  await Promise.all(rowGroups.map((group) => ensureRows(di, group)));
  // The tab list's rows, which the shell registers when it first shows.
  registerShellNavigationRows(di);
}
