import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { DeferredNetworkManager, NetworkManager } from '../../../networking';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import {
  ReminderNotificationUseCase,
  ScheduledReminderNotificationObserverImpl,
} from '../../features/remainder_notification';
import { UxcamSessionObserverImpl } from '../../features/uxcam';
import { ZendeskImplementation } from '../../features/zendesk_chat';
import {
  GetUpgradeRedirectUsecase,
  GetUpgradeRedirectUsecaseImpl,
  NeedUpgradeUsecase,
  RetenoService,
  RetenoServiceImpl,
  ScheduledReminderNotificationObserver,
  UxcamSessionObserver,
  ZendeskInterface,
} from '../../implementations';
import { RetenoClient, unavailableZendeskChatService } from '../../ports';
import {
  AuthenticationRepository,
  NotificationRepository,
  UpdaterRepository,
  UxcamSessionRepository,
  UxcamSessionRepositoryImpl,
} from '../../repositories';
import { ensureRows } from '../row_groups';
import { upgradeGroup } from '../shared_row_groups';
import { engagementOf } from './engagement_platform_of';
import type { Row } from './row';

/** Whether a request now goes out at once, without first loading the HTTP clients' code. */
function httpClientsLoaded(network: NetworkManager): boolean {
  return !(network instanceof DeferredNetworkManager) || network.current !== undefined;
}

/**
 * Profile and engagement's start-up services: the update redirect the router asks on every
 * navigation (its check registers after the first render), push and in-app messages, support
 * chat, the reminder and session recording.
 */
export const engagementRows: readonly Row[] = [
  {
    no: 17,
    key: GetUpgradeRedirectUsecase,
    register: (di, { platform }) =>
      di.registerLazySingleton(GetUpgradeRedirectUsecase, () => {
        const services = () => ({
          needUpgrade: di.get(NeedUpgradeUsecase),
          updater: di.get(UpdaterRepository),
        });
        return new GetUpgradeRedirectUsecaseImpl(
          {
            // Once the update check's rows and the HTTP clients' code are in, reads start at once.
            ready: () =>
              di.isRegistered(NeedUpgradeUsecase) && httpClientsLoaded(di.get(NetworkManager))
                ? services()
                : null,
            load: async () => {
              await ensureRows(di, upgradeGroup);
              return services();
            },
          },
          platform.afterFirstRender,
        );
      }),
  },
  {
    no: 36,
    key: RetenoClient,
    register: (di, { platform }) =>
      di.registerLazySingleton(RetenoClient, () => engagementOf(platform).retenoClient),
  },
  {
    no: 37,
    key: RetenoService,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        RetenoService,
        () =>
          new RetenoServiceImpl({
            logger: di.get(AppLogger),
            accessKey: di.get(Env).retenoAccessKey,
            client: di.get(RetenoClient),
            analytics: di.get(AnalyticsClient),
            permission: engagementOf(platform).notificationPermission,
          }),
      ),
  },
  {
    no: 83,
    key: ZendeskInterface,
    register: (di, { platform }) =>
      di.registerLazySingleton(ZendeskInterface, () => {
        const env = di.get(Env);
        return new ZendeskImplementation(
          platform.loadZendeskChatService ?? (async () => unavailableZendeskChatService),
          { android: env.zendeskAndroidChannelKey, ios: env.zendeskIosChannelKey },
        );
      }),
  },
  {
    no: 90,
    key: NotificationRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        NotificationRepository,
        () =>
          new NotificationRepository(di.get(AppLogger), engagementOf(platform).localNotifications),
      ),
  },
  {
    no: 91,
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
  {
    no: 92,
    key: ScheduledReminderNotificationObserver,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        ScheduledReminderNotificationObserver,
        () =>
          new ScheduledReminderNotificationObserverImpl(
            di.get(ReminderNotificationUseCase),
            di.get(AnalyticsClient),
            engagementOf(platform).notificationPermission,
          ),
      ),
  },
  {
    no: 93,
    key: UxcamSessionRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        UxcamSessionRepository,
        () =>
          new UxcamSessionRepositoryImpl({
            featureToggles: di.get(FeatureToggleRepository),
            authentication: di.get(AuthenticationRepository),
            analytics: di.get(AnalyticsClient),
            recording: engagementOf(platform).sessionRecording,
            preferences: platform.preferences,
            logger: di.get(AppLogger),
          }),
      ),
  },
  {
    no: 94,
    key: UxcamSessionObserver,
    register: (di) =>
      di.registerLazySingleton(
        UxcamSessionObserver,
        () => new UxcamSessionObserverImpl(di.get(UxcamSessionRepository)),
      ),
  },
];
