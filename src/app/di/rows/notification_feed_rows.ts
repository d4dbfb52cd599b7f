import { AnalyticsClient } from '../../../analytics';
import { UserStateResets } from '../../../networking';
import { FeatureToggleRepository } from '../../feature_toggles';
import { NotificationFeedCubit } from '../../features/notification_feed';
import { GetUpgradeConfigUsecase, NeedUpgradeUsecase } from '../../implementations';
import {
  NotificationFeedRepository,
  SelectedCategoryRepository,
  UserProfileRepository,
} from '../../repositories';
import { GetPlacementTypeUseCase, GetProfileUseCase } from '../../use_cases';
import { WebAddressPolicy } from '../../utils/web_address';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The notification feed's store, read by the home tab's strip and the course feed. */
export const notificationFeedRows: readonly Row[] = [
  {
    key: NotificationFeedRepository,
    register: (di) =>
      di.registerLazySingleton(
        NotificationFeedRepository,
        () =>
          new NotificationFeedRepository({
            needUpgrade: di.get(NeedUpgradeUsecase),
            featureToggles: di.get(FeatureToggleRepository),
            getUpgradeConfig: di.get(GetUpgradeConfigUsecase),
            userProfile: di.get(UserProfileRepository),
          }),
      ),
  },
];

/** The feed's state holder, one for the run, emptied for the next user. */
export const notificationFeedCubitRows: readonly Row[] = [
  {
    key: NotificationFeedCubit,
    register: (di) =>
      di.registerLazySingleton(NotificationFeedCubit, () => {
        const cubit = new NotificationFeedCubit({
          analytics: di.get(AnalyticsClient),
          selectedCategories: di.get(SelectedCategoryRepository),
          repository: di.get(NotificationFeedRepository),
          profile: di.get(GetProfileUseCase),
          placementType: di.get(GetPlacementTypeUseCase),
          addressPolicy: di.get(WebAddressPolicy),
        });
        di.get(UserStateResets).register('NotificationFeedCubit', () => cubit.resetForUser());
        return cubit;
      }),
  },
];

export const notificationFeedGroup: RowGroup = {
  rows: notificationFeedRows,
  cubitRows: notificationFeedCubitRows,
};
