import { ensureRows, rowGroups } from '../app/di';
import type { Injector } from '../core';

/** Registers every group of rows, as having opened every route would. */
export async function registerEveryRow(di: Injector): Promise<void> {
  await Promise.all(rowGroups.map((group) => ensureRows(di, group)));
}
