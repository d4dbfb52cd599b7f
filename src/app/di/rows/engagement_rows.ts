import { afterFirstContentOrWait } from '../../../core';
import { DeferredNetworkManager, NetworkManager } from '../../../networking';
import { Env } from '../../env';
import { ZendeskImplementation } from '../../features/zendesk_chat';
import {
  DeferredRetenoService,
  GetUpgradeRedirectUsecase,
  GetUpgradeRedirectUsecaseImpl,
  RetenoService,
  ScheduledReminderNotificationObserver,
  type UpgradeAnswer,
  UxcamSessionObserver,
  ZendeskInterface,
} from '../../implementations';
import { DeferredLifecycleObserver, unavailableZendeskChatService } from '../../ports';
import { ensureRows } from '../row_groups';
import {
  pushGroup,
  reminderGroup,
  sessionRecordingGroup,
  upgradeGroup,
} from '../shared_row_groups';
import type { Row } from './row';

/** Whether a version-configuration read now goes out at once, without loading its code first. */
function versionConfigLoaded(network: NetworkManager): boolean {
  return !(network instanceof DeferredNetworkManager) || network.versionConfigLoaded;
}

/**
 * Profile and engagement's start-up services: the update redirect the router asks on every
 * navigation (its check registers after the first render), push and in-app messages, support
 * chat, the reminder and session recording.
 */
export const engagementRows: readonly Row[] = [
  {
    key: GetUpgradeRedirectUsecase,
    register: (di, { platform }) =>
      di.registerLazySingleton(GetUpgradeRedirectUsecase, () => {
        // The update check's code stays off the start: it loads, with its rows, after the first
        // render, and every read from then on starts at once.
        let answer: UpgradeAnswer | null = null;
        return new GetUpgradeRedirectUsecaseImpl(
          {
            ready: () => (answer && versionConfigLoaded(di.get(NetworkManager)) ? answer : null),
            load: async () => {
              const [upgrade] = await Promise.all([
                import('./upgrade_rows'),
                ensureRows(di, upgradeGroup),
              ]);
              answer = upgrade.upgradeRedirectOf(di);
              return answer;
            },
          },
          platform.afterFirstRender,
        );
      }),
  },
  {
    key: RetenoService,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        RetenoService,
        () =>
          new DeferredRetenoService(
            async () => {
              const [push] = await Promise.all([import('./push_rows'), ensureRows(di, pushGroup)]);
              return push.retenoServiceOf(di, platform);
            },
            // After the first content too, whose code and reads the push client's would hold up.
            async () => {
              await platform.afterFirstRender?.();
              await afterFirstContentOrWait();
            },
          ),
      ),
  },
  {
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
    key: ScheduledReminderNotificationObserver,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        ScheduledReminderNotificationObserver,
        () =>
          new DeferredLifecycleObserver(async () => {
            const [reminder] = await Promise.all([
              import('./reminder_rows'),
              ensureRows(di, reminderGroup),
            ]);
            return reminder.reminderObserverOf(di, platform);
          }, 'ScheduledReminderNotificationObserver'),
      ),
  },
  {
    key: UxcamSessionObserver,
    register: (di) =>
      di.registerLazySingleton(
        UxcamSessionObserver,
        () =>
          new DeferredLifecycleObserver(async () => {
            const [recording] = await Promise.all([
              import('./session_recording_rows'),
              ensureRows(di, sessionRecordingGroup),
            ]);
            return recording.sessionRecordingObserverOf(di);
          }, 'UxcamSessionObserver'),
      ),
  },
];
