import { AnalyticsClient } from '../../../analytics';
import { OAuthClient } from '../../../oauth';
import { HomePageContainerCubit } from '../../features/home';
import { UserDataLayer } from '../../ports';
import { SelectedCategoryRepository } from '../../repositories';
import { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/**
 * The home tab's container, which chooses what the home shows. It needs no data layer to
 * render, so a signed-in start shows the home before the feed's code and data are in.
 */
export const homeCubitRows: readonly Row[] = [
  {
    key: HomePageContainerCubit,
    register: (di, { platform }) =>
      di.registerFactory(
        HomePageContainerCubit,
        () =>
          new HomePageContainerCubit(
            // Read only when the first topic is recorded, after the feed's data layer is in.
            {
              getSelectedCategoryId: async () => {
                await di.get(UserDataLayer).load();
                return di.get(SelectedCategoryRepository).getSelectedCategoryId();
              },
            },
            di.get(OAuthClient),
            di.get(GetPlacementTypeUseCase),
            di.get(GetMainScreenWebViewUrlUseCase),
            di.get(AnalyticsClient),
            platform.preferences,
          ),
      ),
  },
];

export const homeGroup: RowGroup = { rows: [], cubitRows: homeCubitRows };
