import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { Env } from '../../env';
import { ZendeskImplementation } from '../../features/zendesk_chat';
import {
  IdleLifecycleObserver,
  NotificationRepository,
  RetenoService,
  ScheduledReminderNotificationObserver,
  UnavailableNotificationRepository,
  UnavailableRetenoService,
  UxcamSessionObserver,
  ZendeskInterface,
} from '../../implementations';
import { unavailableZendeskChatService } from '../../ports';
import { GetUpgradeRedirectUsecase, NoUpgradeRedirectUsecase } from '../../use_cases';
import type { Row } from './row';

/** Profile and engagement: updates, push and in-app messages, support chat, reminders, session recording. */
export const engagementRows: readonly Row[] = [
  {
    no: 17,
    key: GetUpgradeRedirectUsecase,
    register: (di) =>
      di.registerLazySingleton(GetUpgradeRedirectUsecase, () => new NoUpgradeRedirectUsecase()),
  },
  {
    no: 37,
    key: RetenoService,
    register: (di) =>
      di.registerLazySingleton(
        RetenoService,
        () => new UnavailableRetenoService(di.get(AppLogger), di.get(AnalyticsClient)),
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
    register: (di) =>
      di.registerLazySingleton(
        NotificationRepository,
        () => new UnavailableNotificationRepository(di.get(AppLogger)),
      ),
  },
  {
    no: 92,
    key: ScheduledReminderNotificationObserver,
    register: (di) =>
      di.registerLazySingleton(
        ScheduledReminderNotificationObserver,
        () => new IdleLifecycleObserver(),
      ),
  },
  {
    no: 94,
    key: UxcamSessionObserver,
    register: (di) =>
      di.registerLazySingleton(UxcamSessionObserver, () => new IdleLifecycleObserver()),
  },
];
