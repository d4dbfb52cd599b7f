import type {
  AppUpdateService,
  InAppReviewService,
  LocalNotifications,
  NotificationResponse,
  ScheduledNotification,
  StoreListing,
} from '../../app/ports';
import { notificationsPlugin, statusOf } from './notification_permission';

// The Capacitor plugins load at their first use, only in the Android shell.
const appUpdatePlugin = () => import('@capawesome/capacitor-app-update');
const reviewPlugin = () => import('@capacitor-community/in-app-review');

/** The Play Store's in-app update and the app's listing there. */
export class NativeAppUpdateService implements AppUpdateService {
  async getAppUpdateInfo() {
    const { AppUpdate, AppUpdateAvailability } = await appUpdatePlugin();
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE };
  }

  async performImmediateUpdate() {
    const { AppUpdate } = await appUpdatePlugin();
    await AppUpdate.performImmediateUpdate();
  }

  async openAppStore(listing: StoreListing) {
    const { AppUpdate } = await appUpdatePlugin();
    // The Play Store takes the package name; the App Store id is no use here.
    await AppUpdate.openAppStore({ androidPackageName: listing.androidPackageName });
  }
}

/** The Play Store's review sheet, and the app's own listing there. */
export class NativeInAppReview implements InAppReviewService {
  async isAvailable() {
    return true;
  }

  async requestReview() {
    const { InAppReview } = await reviewPlugin();
    await InAppReview.requestReview();
  }

  async openStoreListing(_appStoreId: string) {
    const { AppUpdate } = await appUpdatePlugin();
    // Without a package name the plugin opens the running app's own listing.
    await AppUpdate.openAppStore();
  }
}

/** Android's notifications through the plugin; its channel is made with the first schedule. */
export class NativeLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async requestPermission() {
    const { LocalNotifications } = await notificationsPlugin();
    return statusOf((await LocalNotifications.requestPermissions()).display);
  }

  // The plugin shows the app's own icon, the port's default.
  async initialize(options: {
    readonly defaultIcon: string;
    readonly onTap: (response: NotificationResponse) => void;
  }) {
    const { LocalNotifications } = await notificationsPlugin();
    // The plugin keeps the tap that launched the app until this listener takes it.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra
          ? String((extra as { payload: unknown }).payload)
          : null;
      options.onTap({ payload });
    });
  }

  async launchDetails() {
    return { response: null };
  }

  async schedule(notification: ScheduledNotification) {
    const { LocalNotifications } = await notificationsPlugin();
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as 5,
      });
      this.channels.add(channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          schedule: { at: notification.at, allowWhileIdle: true },
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancel(id: number) {
    const { LocalNotifications } = await notificationsPlugin();
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
