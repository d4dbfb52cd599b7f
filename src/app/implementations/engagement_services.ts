import type { AnalyticsClient } from '../../analytics';
import type { AppLogger } from '../../core';
import { token } from '../../core';
import type { AppLifecycleObserver } from '../ports';

/** Push and in-app messaging. */
export interface RetenoService {
  configureReteno(): Promise<void>;
  /** Switches the service to anonymous user attributes. */
  setUnauhorizedUser(): Promise<void>;
  /** Reads the notification permission, reports a granted one and tells the service. */
  updatePermissions(): Promise<void>;
  /** Reports the push message that launched the app, if any. */
  handleInitialNotification(): Promise<void>;
  /** Makes the customer the push-messaging user. */
  setAuhorizedUser(customerId: string): Promise<void>;
}
export const RetenoService = token<RetenoService>('RetenoService');

/** Support chat. */
export interface ZendeskInterface {
  /** Initialises the messaging service once; a second call does nothing. */
  initialize(androidChannelKey: string, iosChannelKey: string): Promise<void>;
  /** Opens the messaging screen. */
  show(): Promise<void>;
}
export const ZendeskInterface = token<ZendeskInterface>('ZendeskInterface');

/** Local notifications. */
export interface NotificationRepository {
  initialize(): Promise<void>;
}
export const NotificationRepository = token<NotificationRepository>('NotificationRepository');

export const ScheduledReminderNotificationObserver = token<AppLifecycleObserver>(
  'ScheduledReminderNotificationObserver',
);
export const UxcamSessionObserver = token<AppLifecycleObserver>('UxcamSessionObserver');

// The services below have no SDK in a browser; they say so once and do nothing else.

export class UnavailableRetenoService implements RetenoService {
  constructor(
    private readonly logger: AppLogger,
    private readonly analytics?: AnalyticsClient,
  ) {}
  async configureReteno() {
    this.logger.d('RetenoService - push messaging is not available on this platform');
  }
  // Without the service there is no user to set or forget.
  async setUnauhorizedUser() {}
  // Only the permission exists here: there is no service to tell, and no launching push.
  // Loaded with the splash that asks, off the first screen.
  updatePermissions() {
    return import('./notification_permission').then((m) =>
      m.reportNotificationPermission(this.logger, this.analytics),
    );
  }
  async handleInitialNotification() {}
  async setAuhorizedUser(_customerId: string) {}
}

export class UnavailableNotificationRepository implements NotificationRepository {
  constructor(private readonly logger: AppLogger) {}
  async initialize() {
    this.logger.d(
      'NotificationRepository - local notifications are not available on this platform',
    );
  }
}

export class IdleLifecycleObserver implements AppLifecycleObserver {
  didChangeAppLifecycleState() {}
}
