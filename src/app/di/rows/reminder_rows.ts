import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { FeatureToggleRepository } from '../../feature_toggles';
import {
  ReminderNotificationUseCase,
  ScheduledReminderNotificationObserverImpl,
} from '../../features/remainder_notification';
import type { AppLifecycleObserver } from '../../ports';
import { NotificationRepository, NotificationRepositoryImpl } from '../../repositories';
import type { RowGroup } from '../row_groups';
import { engagementOf } from './engagement_platform_of';
import type { RegistryPlatform, Row } from './row';

/**
 * The reminder's notifications and its use case, which reads its configuration: they load after
 * the first render, with start-up's notification set-up or the first lifecycle change.
 */
export const reminderRows: readonly Row[] = [
  {
    key: NotificationRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        NotificationRepository,
        () =>
          new NotificationRepositoryImpl(
            di.get(AppLogger),
            engagementOf(platform).localNotifications,
          ),
      ),
  },
  {
    key: ReminderNotificationUseCase,
    register: (di) =>
      di.registerLazySingleton(
        ReminderNotificationUseCase,
        () =>
          new ReminderNotificationUseCase(
            di.get(NotificationRepository),
            di.get(FeatureToggleRepository),
          ),
      ),
  },
];

export const reminderGroup: RowGroup = { rows: reminderRows };

/** The reminder's lifecycle observer, for start-up's, which cannot name it before it loads. */
export function reminderObserverOf(di: Injector, platform: RegistryPlatform): AppLifecycleObserver {
  return new ScheduledReminderNotificationObserverImpl(
    di.get(ReminderNotificationUseCase),
    di.get(AnalyticsClient),
    engagementOf(platform).notificationPermission,
  );
}
