import { loadOnce, token, unawaited } from '../../core';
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

export const ScheduledReminderNotificationObserver = token<AppLifecycleObserver>(
  'ScheduledReminderNotificationObserver',
);
export const UxcamSessionObserver = token<AppLifecycleObserver>('UxcamSessionObserver');

/**
 * The push bridge with its code off the start: the set-up that start-up asks for answers at
 * once and runs after the first render; every later call waits for it, in the order it came.
 */
export class DeferredRetenoService implements RetenoService {
  private readonly service: () => Promise<RetenoService>;
  private configured: Promise<unknown> | null = null;

  constructor(
    load: () => Promise<RetenoService>,
    private readonly afterFirstRender: () => Promise<void> = async () => {},
  ) {
    this.service = loadOnce(load);
  }

  async configureReteno(): Promise<void> {
    this.configured ??= this.afterFirstRender()
      .then(() => this.service())
      .then((service) => service.configureReteno());
    unawaited(this.configured, 'RetenoService.configureReteno');
  }

  async setUnauhorizedUser(): Promise<void> {
    return (await this.configuredService()).setUnauhorizedUser();
  }

  async updatePermissions(): Promise<void> {
    return (await this.configuredService()).updatePermissions();
  }

  async handleInitialNotification(): Promise<void> {
    return (await this.configuredService()).handleInitialNotification();
  }

  async setAuhorizedUser(customerId: string): Promise<void> {
    return (await this.configuredService()).setAuhorizedUser(customerId);
  }

  // A set-up that failed was reported; the service is still asked.
  private async configuredService(): Promise<RetenoService> {
    await this.configured?.catch(() => {});
    return this.service();
  }
}
