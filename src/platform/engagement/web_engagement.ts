import type {
  AppUpdateService,
  InAppReviewService,
  LocalNotifications,
  NotificationPermission,
  NotificationResponse,
  PackageInfo,
  ScheduledNotification,
  StoreListing,
} from '../../app/ports';
import type { AppLogger } from '../../core';
import { notificationGlobals as page, webNotificationPermission } from './notification_permission';

/** The web page of the app's listing on the Play Store. */
export const playStoreListing = (packageName: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;

/** Opens an address in a new tab; false when the browser refused. */
export type OpenInNewTab = (url: string) => Promise<boolean>;

/** A browser has no store update: it offers none, and opens the listing in a new tab. */
export class WebAppUpdateService implements AppUpdateService {
  constructor(private readonly open: OpenInNewTab) {}
  async getAppUpdateInfo() {
    return { updateAvailable: false };
  }
  async performImmediateUpdate() {}
  async openAppStore(listing: StoreListing) {
    await this.open(playStoreListing(listing.androidPackageName));
  }
}

/** A browser has no store review sheet; the listing opens in a new tab. */
export class WebInAppReview implements InAppReviewService {
  constructor(
    private readonly open: OpenInNewTab,
    private readonly packageInfo: PackageInfo,
  ) {}
  async isAvailable() {
    return false;
  }
  async requestReview() {}
  async openStoreListing(_appStoreId: string) {
    const { packageName } = await this.packageInfo.fromPlatform();
    await this.open(playStoreListing(packageName));
  }
}

// A timer further out than this fires at once in browsers.
const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * Notifications through the browser's Notifications API, shown by a timer while the page lives,
 * and only where the page already has the permission: the app never prompts on its own, so
 * without it there is no notification (said once in the log).
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private saidUnavailable = false;

  constructor(
    private readonly logger: AppLogger,
    private readonly permission: NotificationPermission = webNotificationPermission,
  ) {}

  requestPermission() {
    return this.permission.status();
  }

  async initialize(options: {
    readonly defaultIcon: string;
    readonly onTap: (response: NotificationResponse) => void;
  }) {
    this.onTap = options.onTap;
  }

  // A page opened by a tap on a shown notification is the page that showed it: the tap handler hears it.
  async launchDetails() {
    return { response: null };
  }

  async schedule(notification: ScheduledNotification) {
    this.clear(notification.id);
    if ((await this.permission.status()) !== 'granted') {
      if (!this.saidUnavailable) {
        this.saidUnavailable = true;
        this.logger.i('LocalNotifications - the page may not show notifications, so no reminder');
      }
      return;
    }
    const delay = Math.min(LONGEST_TIMER_MS, Math.max(0, notification.at.getTime() - Date.now()));
    this.timers.set(
      notification.id,
      setTimeout(() => this.show(notification), delay),
    );
  }

  async cancel(id: number) {
    this.clear(id);
  }

  private clear(id: number) {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  private show(notification: ScheduledNotification) {
    this.timers.delete(notification.id);
    const Notice = page().Notification;
    if (!Notice) return;
    try {
      const shown = new Notice(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.payload,
      });
      shown.onclick = () => {
        page().focus?.();
        shown.close();
        this.onTap?.({ payload: notification.payload });
      };
      this.shown.set(notification.id, shown);
    } catch (error) {
      // Some browsers show notifications only from a service worker.
      this.logger.w(`LocalNotifications - the notification could not be shown: ${error}`);
    }
  }
}
