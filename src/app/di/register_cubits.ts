import { AnalyticsClient } from '../../analytics';
import type { Injector } from '../../core';
import { OAuthClient } from '../../oauth/oauth_client';
import { HomePageContainerCubit } from '../features/home/home_page_container_cubit';
import { SelectedCategoryRepository } from '../repositories/selected_category_repository';
import { GetMainScreenWebViewUrlUseCase } from '../use_cases/get_main_screen_web_view_url_use_case';
import { GetPlacementTypeUseCase } from '../use_cases/get_placement_type_use_case';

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
  for (const row of cubitRows) row.register(di);
}
