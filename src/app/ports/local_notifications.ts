import { token } from '../../core';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt';

/** Whether the platform lets the app show notifications. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
}
export const NotificationPermission = token<NotificationPermission>('NotificationPermission');

export const isGranted = async (permission: NotificationPermission): Promise<boolean> =>
  (await permission.status()) === 'granted';

/** A tapped notification, as the platform hands it back. */
export interface NotificationResponse {
  /** The text given when the notification was scheduled, if the platform kept it. */
  readonly payload: string | null;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance, 5 being the highest. */
  readonly importance: number;
}

/** One notification shown at an instant, in the mode allowed while the device idles. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly payload: string;
  readonly channel: NotificationChannel;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Asks for the permission where the platform may ask unprompted; answers the status. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Sets the default icon and the handler of every tap, the one that launched the app included. */
  initialize(options: {
    readonly defaultIcon: string;
    readonly onTap: (response: NotificationResponse) => void;
  }): Promise<void>;
  /** How the app was launched, where the platform tells it apart from a tap heard later. */
  launchDetails(): Promise<{ readonly response: NotificationResponse | null }>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
export const LocalNotifications = token<LocalNotifications>('LocalNotifications');

/** Where nothing is wired: no permission and no notification. */
export const noLocalNotifications: LocalNotifications & NotificationPermission = {
  status: async () => 'denied',
  requestPermission: async () => 'denied',
  initialize: async () => {},
  launchDetails: async () => ({ response: null }),
  schedule: async () => {},
  cancel: async () => {},
};
