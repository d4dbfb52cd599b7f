import { AnalyticsClient } from '../../analytics';
import { type AppLogger, SerialQueue, systemTimers, type Timers } from '../../core';
import type { NotificationDTO } from '../../networking/dto';
import { PushNotificationClickedEvent } from '../analytics';
import type { LocalNotifications, NotificationResponse } from '../ports';
import type { NotificationRepository } from './notification_repository';

export const REMINDER_NOTIFICATION_ID = 1;
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const REMINDER_CHANNEL = {
  id: 'notification_channel_id',
  name: 'Notification channel',
  description: 'Notification channel',
  importance: 5,
} as const;

/** What a tap on the reminder hands back, in this key order. */
export function reminderPayload(title: string, body: string, payload: string): string {
  return JSON.stringify({
    identifier: 'Learning_remainder_local_notification',
    title,
    body,
    payload,
  });
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Schedules and cancels run through one queue in the order they were asked, so that a cancel
 * asked after a schedule always ends with none pending.
 */
export class NotificationRepositoryImpl implements NotificationRepository {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly logger: AppLogger,
    private readonly notifications: LocalNotifications,
    private readonly timers: Pick<Timers, 'now'> = systemTimers,
  ) {}

  /**
   * Asks for the permission, sets the tap handler and reports the tap that launched the app.
   * Instants are in UTC, so no time-zone data is needed. A failure is logged: start-up goes on.
   */
  async initialize(): Promise<void> {
    try {
      await this.notifications.requestPermission();
      await this.notifications.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: (response) => NotificationRepositoryImpl.onTapNotification(response),
      });
      const { response } = await this.notifications.launchDetails();
      if (response) NotificationRepositoryImpl.onTapNotification(response);
    } catch (error) {
      this.logger.e(`NotificationRepository - initialize failed: ${error}`);
    }
  }

  scheduleNotification(notification: NotificationDTO): Promise<void> {
    return this.enqueue('schedule', async () => {
      const at = new Date(this.timers.now() + notification.durationInSeconds * 1000);
      await this.notifications.schedule({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        at,
        payload: reminderPayload(notification.title, notification.body, notification.payload),
        channel: REMINDER_CHANNEL,
      });
      this.logger.d(`Notification scheduled for: ${at.toISOString()} (UTC)`);
    });
  }

  cancelNotification(): Promise<void> {
    return this.enqueue('cancel', async () => {
      await this.notifications.cancel(REMINDER_NOTIFICATION_ID);
      this.logger.d(`Notification ${REMINDER_NOTIFICATION_ID} cancelled`);
    });
  }

  // A failure is logged: the lifecycle observer does not wait for either.
  private enqueue(operation: string, work: () => Promise<void>): Promise<void> {
    return this.queue.run(work).catch((error: unknown) => {
      this.logger.e(`NotificationRepository - ${operation} failed: ${error}`);
    });
  }

  /** Reports a tap on the reminder, through the analytics client's process-wide instance. */
  static onTapNotification(
    response: NotificationResponse | null,
    analytics: AnalyticsClient = AnalyticsClient.instance,
  ): void {
    let decoded: unknown = {};
    try {
      decoded = JSON.parse(response?.payload ?? '{}');
    } catch {
      decoded = {};
    }
    const data =
      typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
    analytics.logEvent(
      new PushNotificationClickedEvent({
        pushTitle: textOrNull(data.title),
        pushSubtitle: textOrNull(data.body),
        source: 'local_notification',
      }),
    );
  }
}
