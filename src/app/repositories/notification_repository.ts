import { token } from '../../core';
import type { NotificationDTO } from '../../networking/dto';

/** The device's one reminder notification. */
export interface NotificationRepository {
  /** Asks for the permission, sets the tap handler and reports the tap that launched the app. */
  initialize(): Promise<void>;
  scheduleNotification(notification: NotificationDTO): Promise<void>;
  cancelNotification(): Promise<void>;
}
export const NotificationRepository = token<NotificationRepository>('NotificationRepository');
