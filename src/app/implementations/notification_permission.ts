import type { AnalyticsClient } from '../../analytics';
import type { AppLogger } from '../../core';
import { PushNotificationsEnabledEvent } from '../analytics';

/** Whether the platform lets the app show notifications. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
}

const browserNotificationPermission: NotificationPermission = {
  isGranted: async () => globalThis.Notification?.permission === 'granted',
};

/** Reads the notification permission and reports a granted one. */
export async function reportNotificationPermission(
  logger: AppLogger,
  analytics: AnalyticsClient | undefined,
  permission: NotificationPermission = browserNotificationPermission,
): Promise<void> {
  const granted = await permission.isGranted();
  logger.d(`RetenoService - Push notifications permission: ${granted ? 'granted' : 'denied'}`);
  if (granted) analytics?.logEvent(new PushNotificationsEnabledEvent());
}
