import type { Injector } from './injector';

export interface CubitRow {
  /** Position in the sequence of page state holders. */
  readonly no: number;
  readonly register: (di: Injector) => void;
}

/** The page state holders, in their fixed order; each page's feature adds its row here. */
export const cubitRows: readonly CubitRow[] = [];

export function _registerCubits(di: Injector): void {
  for (const row of cubitRows) row.register(di);
}
