/*
 * Forwards set-up, user changes and permission changes to the push client, and turns opened pushes
 * into analytics events. Opened pushes arrive by two routes, the click callback registered during
 * set-up and the notification that launched the app, and both end in the same report. Client calls
 * are awaited inside a try, so a rejection becomes a log entry and the returned promise still
 * resolves.
 */
import type { AnalyticsClient } from '../../analytics';
import type { AppLogger } from '../../core';
import { PushNotificationClickedEvent, PushNotificationsEnabledEvent } from '../analytics';
import type { NotificationPermission, PushData, RetenoClient } from '../ports';
import type { RetenoService } from './engagement_services';

/**
 * Push payload fields are untyped, so anything but a string is reported as null; an empty string
 * is kept.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export interface RetenoServiceDependencies {
  readonly logger: AppLogger;
  /** The service's access key of the build (`Env.retenoAccessKey`). */
  readonly accessKey: string;
  readonly client: RetenoClient;
  readonly analytics: AnalyticsClient;
  readonly permission: NotificationPermission;
}

/**
 * The bridge to the push and in-app messaging service: its set-up, its user, the notification
 * permission, and a report of every push the user opens. No operation fails its caller.
 */
export class RetenoServiceImpl implements RetenoService {
  constructor(private readonly deps: RetenoServiceDependencies) {}

  async configureReteno(): Promise<void> {
    const { client, accessKey, logger } = this.deps;
    try {
      await client.initialize({ accessKey, lifecycleTrackingOptions: 'all' });
      // Registered only once `initialize` has resolved: if set-up rejects, no click callback is
      // attached and only the log entry remains.
      client.onNotificationClicked((data) => this.reportOpened(data));
    } catch (error) {
      logger.e('RetenoService - set-up failed', error, new Error().stack);
    }
  }

  private reportOpened(data: PushData): void {
    this.deps.analytics.logEvent(
      new PushNotificationClickedEvent({
        pushTitle: textOrNull(data.es_title),
        pushSubtitle: textOrNull(data.es_content),
        source: 'reteno',
      }),
    );
  }

  async setAuhorizedUser(customerId: string): Promise<void> {
    try {
      // The result is only logged; a falsy one is not treated as a failure.
      const result = await this.deps.client.setUserAttributes({ externalUserId: customerId });
      this.deps.logger.d(
        `RetenoService - setUserAttributes userExternalId ${customerId} - success ${result}`,
      );
    } catch (error) {
      this.deps.logger.e(`RetenoService - setUserAttributes failed: ${error}`);
    }
  }

  async setUnauhorizedUser(): Promise<void> {
    try {
      const result = await this.deps.client.setAnonymousUserAttributes({});
      this.deps.logger.d(`RetenoService - setAnomymousUserAttributes - success ${result}`);
    } catch (error) {
      this.deps.logger.e(`RetenoService - setAnomymousUserAttributes failed: ${error}`);
    }
  }

  async handleInitialNotification(): Promise<void> {
    try {
      const launching = await this.deps.client.getInitialNotification();
      // `typeof` also gives 'object' for null and for arrays, so both are ruled out before the
      // value is read as push data. A start without a notification therefore reports nothing.
      if (typeof launching === 'object' && launching !== null && !Array.isArray(launching)) {
        this.reportOpened(launching as PushData);
      }
    } catch (error) {
      this.deps.logger.e(`RetenoService - getInitialNotification failed: ${error}`);
    }
  }

  async updatePermissions(): Promise<void> {
    const { permission, analytics, client, logger } = this.deps;
    try {
      // Read before the client update and decides the event alone: a status that turns to granted
      // during the update logs no event in this call, yet still sets `pushesEnabled` to true
      // below.
      const status = await permission.status();
      logger.d(`RetenoService - Push notifications permission: ${status}`);
      if (status === 'granted') analytics.logEvent(new PushNotificationsEnabledEvent());
      await client.updatePushPermissionStatus();
      // Read again, because the status may have changed while the client was updating; the user
      // property follows this later value.
      const now = await permission.status();
      await analytics.setUserProperties({ pushesEnabled: now === 'granted' });
    } catch (error) {
      logger.e(`RetenoService - updatePermissions failed: ${error}`);
    }
  }
}
