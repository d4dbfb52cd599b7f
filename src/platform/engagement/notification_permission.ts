import type { NotificationPermission, NotificationPermissionStatus } from '../../app/ports';
import { isNativePlatform } from '../native_platform';

// The plugin loads at its first use, only in the Android shell.
export const notificationsPlugin = () => import('@capacitor/local-notifications');

export const statusOf = (state: string): NotificationPermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** Android's permission to show notifications, through the plugin. */
export const nativeNotificationPermission: NotificationPermission = {
  status: async () => {
    const { LocalNotifications } = await notificationsPlugin();
    return statusOf((await LocalNotifications.checkPermissions()).display);
  },
};

interface NotificationGlobals {
  Notification?: {
    readonly permission: 'default' | 'denied' | 'granted';
    new (title: string, options?: NotificationOptions): Notification;
  };
  focus?: () => void;
}

/** The page's globals of the Notifications API, where the browser has them. */
export const notificationGlobals = () => globalThis as unknown as NotificationGlobals;

interface PermissionsGlobals {
  navigator?: {
    permissions?: { query(descriptor: { name: 'notifications' }): Promise<{ state: string }> };
  };
}

/**
 * The page's notification permission; a browser that never asked answers "prompt". The
 * Permissions API answers without blocking the page, which reading `Notification.permission` at
 * start-up did for several milliseconds; where it does not answer, that property still does.
 */
export const webNotificationPermission: NotificationPermission = {
  status: async (): Promise<NotificationPermissionStatus> => {
    const permissions = (globalThis as PermissionsGlobals).navigator?.permissions;
    if (permissions) {
      try {
        return statusOf((await permissions.query({ name: 'notifications' })).state);
      } catch {
        // Not a name this browser's Permissions API knows.
      }
    }
    const permission = notificationGlobals().Notification?.permission;
    if (permission === 'granted') return 'granted';
    return permission === 'default' ? 'prompt' : 'denied';
  },
};

/** The run's notification permission: small, so that start-up reads it without the adapters. */
export const platformNotificationPermission = (): NotificationPermission =>
  isNativePlatform() ? nativeNotificationPermission : webNotificationPermission;
