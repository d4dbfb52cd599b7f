import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { VersionMappr } from '../../../networking/mappers';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import {
  ReminderNotificationUseCase,
  ScheduledReminderNotificationObserverImpl,
} from '../../features/remainder_notification';
import { UxcamSessionObserverImpl } from '../../features/uxcam';
import { ZendeskImplementation } from '../../features/zendesk_chat';
import {
  GetUpgradeConfigUsecase,
  GetUpgradeRedirectUsecase,
  GetUpgradeRedirectUsecaseImpl,
  NeedUpgradeUsecase,
  RetenoService,
  RetenoServiceImpl,
  ScheduledReminderNotificationObserver,
  UxcamSessionObserver,
  ZendeskInterface,
} from '../../implementations';
import {
  type EngagementPlatform,
  noAppUpdateService,
  noInAppReviewService,
  noLocalNotifications,
  noSessionRecording,
  type PackageInfo,
  RetenoClient,
  unavailableRetenoClient,
  unavailableZendeskChatService,
} from '../../ports';
import {
  AuthenticationRepository,
  NotificationRepository,
  UpdaterRepository,
  UxcamSessionRepository,
  UxcamSessionRepositoryImpl,
  VersionRepository,
} from '../../repositories';
import type { RegistryPlatform, Row } from './row';

/** The engagement services of the platform, or ones that do nothing where none are given. */
export function engagementOf(platform: RegistryPlatform): EngagementPlatform {
  return {
    appUpdate: noAppUpdateService,
    inAppReview: noInAppReviewService,
    localNotifications: noLocalNotifications,
    notificationPermission: noLocalNotifications,
    retenoClient: unavailableRetenoClient,
    sessionRecording: noSessionRecording,
    ...platform.engagement,
  };
}

/** The installed app's package information; the build's numbers when the platform gives none. */
export function installedPackageOf(platform: RegistryPlatform): PackageInfo {
  const { config } = platform;
  return (
    platform.packageInfo ?? {
      fromPlatform: async () => ({
        version: config.appVersion,
        buildNumber: config.buildNumber,
        packageName: '',
      }),
    }
  );
}

/**
 * Profile and engagement's start-up services: the update check the redirect asks on every
 * navigation, push and in-app messages, support chat, the reminder and session recording.
 */
export const engagementRows: readonly Row[] = [
  {
    no: 17,
    key: GetUpgradeRedirectUsecase,
    register: (di) =>
      di.registerLazySingleton(
        GetUpgradeRedirectUsecase,
        () =>
          new GetUpgradeRedirectUsecaseImpl(() => ({
            needUpgrade: di.get(NeedUpgradeUsecase),
            updater: di.get(UpdaterRepository),
          })),
      ),
  },
  {
    no: 24,
    key: UpdaterRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        UpdaterRepository,
        () => new UpdaterRepository(platform.preferences),
      ),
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
    no: 54,
    key: VersionRepository,
    register: (di) =>
      di.registerLazySingleton(
        VersionRepository,
        () =>
          new VersionRepository({
            cache: di.get(GlobalCache),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            mappr: di.get(VersionMappr),
          }),
      ),
  },
  {
    no: 55,
    key: NeedUpgradeUsecase,
    register: (di, { platform }) =>
      di.registerLazySingleton(NeedUpgradeUsecase, () => {
        const packageInfo = installedPackageOf(platform);
        return new NeedUpgradeUsecase(
          di.get(VersionRepository),
          async () => (await packageInfo.fromPlatform()).buildNumber,
        );
      }),
  },
  {
    no: 56,
    key: GetUpgradeConfigUsecase,
    register: (di) =>
      di.registerLazySingleton(
        GetUpgradeConfigUsecase,
        () => new GetUpgradeConfigUsecase(di.get(VersionRepository), di.get(NeedUpgradeUsecase)),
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
