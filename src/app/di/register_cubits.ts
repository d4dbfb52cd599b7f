import { AnalyticsClient } from '../../analytics';
import type { Injector } from '../../core';
import { OAuthClient } from '../../oauth';
import { HomePageContainerCubit } from '../features/home';
import { SelectedCategoryRepository } from '../repositories';
import { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../use_cases';
import { miniPlayerRows } from './rows/mini_player_rows';

export interface CubitRow {
  /** Position in the sequence of page state holders. */
  readonly no: number;
  readonly register: (di: Injector) => void;
}

/** The page state holders, in their fixed order; each page's feature adds its row here. */
export const cubitRows: readonly CubitRow[] = [
  {
    no: 13,
    register: (di) =>
      di.registerFactory(
        HomePageContainerCubit,
        () =>
          new HomePageContainerCubit(
            di.get(SelectedCategoryRepository),
            di.get(OAuthClient),
            di.get(GetPlacementTypeUseCase),
            di.get(GetMainScreenWebViewUrlUseCase),
            di.get(AnalyticsClient),
          ),
      ),
  },
];

export function _registerCubits(di: Injector): void {
  for (const row of [...cubitRows, ...miniPlayerRows].sort((a, b) => a.no - b.no)) {
    row.register(di);
  }
}
