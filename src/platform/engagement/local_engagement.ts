import type {
  AppUpdateService,
  InAppReviewService,
  LocalNotifications,
  NotificationResponse,
  PushData,
  RetenoClient,
  ScheduledNotification,
  SessionRecording,
  SessionRecordingConfig,
  StoreListing,
} from '../../app/ports';
import { ErrorLogger } from '../../core';
import type { PlatformCallRecorder } from './platform_call_recorder';

/** The local back end's development endpoints these stand-ins read. */
export const LOCAL_APP_UPDATE = '/__dev/app-update';
export const LOCAL_PUSH_CLICKS = '/__dev/push-clicks';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The stand-ins record without making their callers wait: the recorder keeps the calls in order.

/** The store's update as the local back end says it stands; every call is recorded. */
export class LocalAppUpdateService implements AppUpdateService {
  constructor(
    private readonly recorder: PlatformCallRecorder,
    private readonly endpoint = LOCAL_APP_UPDATE,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async getAppUpdateInfo() {
    const reply = await this.fetcher(this.endpoint, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The local store's update could not be read: ${reply.status}`);
    const body: unknown = await reply.json();
    const updateAvailable = isObject(body) && body.updateAvailable === true;
    void this.recorder.record('AppUpdate', 'getAppUpdateInfo', { updateAvailable });
    return { updateAvailable };
  }

  async performImmediateUpdate() {
    void this.recorder.record('AppUpdate', 'performImmediateUpdate');
  }

  async openAppStore(listing: StoreListing) {
    void this.recorder.record('AppUpdate', 'openAppStore', { ...listing });
  }
}

/** A review sheet that shows nothing, so that asking for it can be seen at the sink. */
export class LocalInAppReview implements InAppReviewService {
  constructor(private readonly recorder: PlatformCallRecorder) {}
  async isAvailable() {
    return true;
  }
  async requestReview() {
    void this.recorder.record('InAppReview', 'requestReview');
  }
  async openStoreListing(appStoreId: string) {
    void this.recorder.record('InAppReview', 'openStoreListing', { appStoreId });
  }
}

/** The browser's notifications, with every call recorded. */
export class LocalNotificationsRecorder implements LocalNotifications {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly recorder: PlatformCallRecorder,
  ) {}

  async requestPermission() {
    const status = await this.notifications.requestPermission();
    void this.recorder.record('LocalNotifications', 'requestPermission', { status });
    return status;
  }

  async initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }) {
    await this.notifications.initialize(options);
    void this.recorder.record('LocalNotifications', 'initialize', {
      defaultIcon: options.defaultIcon,
    });
  }

  launchDetails() {
    return this.notifications.launchDetails();
  }

  async schedule(notification: ScheduledNotification) {
    await this.notifications.schedule(notification);
    void this.recorder.record('LocalNotifications', 'schedule', {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.at.toISOString(),
      payload: notification.payload,
      channelId: notification.channel.id,
    });
  }

  async cancel(id: number) {
    await this.notifications.cancel(id);
    void this.recorder.record('LocalNotifications', 'cancel', { id });
  }
}

/** What the event stream of push clicks needs of the browser's EventSource. */
export interface ClickStream {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

const browserStream = (url: string): ClickStream | null =>
  typeof EventSource === 'undefined' ? null : new EventSource(url);

/**
 * The push service's stand-in: user and permission calls are recorded, and the notifications
 * the user opens come from the local back end's stream of push clicks.
 */
export class LocalRetenoClient implements RetenoClient {
  private stream: ClickStream | null = null;

  constructor(
    private readonly recorder: PlatformCallRecorder,
    private readonly openStream: (url: string) => ClickStream | null = browserStream,
    private readonly endpoint = LOCAL_PUSH_CLICKS,
  ) {}

  async initialize(options: { lifecycleTrackingOptions: 'all' }) {
    // The access key stays out of the records.
    void this.recorder.record('Reteno', 'initialize', {
      lifecycleTrackingOptions: options.lifecycleTrackingOptions,
    });
  }

  onNotificationClicked(listener: (data: PushData) => void) {
    this.stream ??= this.openStream(`${this.endpoint}/events`);
    const stream = this.stream;
    if (!stream) return () => {};
    let open = true;
    stream.addEventListener('message', (event) => {
      if (!open) return;
      try {
        const data: unknown = JSON.parse(event.data);
        if (isObject(data)) listener(data);
      } catch (error) {
        ErrorLogger.logError(error, {
          withScope: (scope) => scope.setTag('place', 'LocalRetenoClient.onNotificationClicked'),
        });
      }
    });
    return () => {
      open = false;
    };
  }

  async getInitialNotification() {
    return null;
  }

  async setUserAttributes(attributes: { externalUserId: string }) {
    void this.recorder.record('Reteno', 'setUserAttributes', { ...attributes });
    return true;
  }

  async setAnonymousUserAttributes(attributes: Readonly<Record<string, never>>) {
    void this.recorder.record('Reteno', 'setAnonymousUserAttributes', { ...attributes });
    return true;
  }

  async updatePushPermissionStatus() {
    void this.recorder.record('Reteno', 'updatePushPermissionStatus');
  }
}

/** The session-recording stand-in: records each start, upload, discard and tag. */
export class LocalSessionRecording implements SessionRecording {
  constructor(private readonly recorder: PlatformCallRecorder) {}

  hideAllTextFields() {
    void this.recorder.record('Uxcam', 'occludeAllTextFields');
  }
  async start(config: SessionRecordingConfig) {
    // The app key stays out of the records.
    void this.recorder.record('Uxcam', 'startWithConfiguration', {
      enableAutomaticScreenNameTagging: config.enableAutomaticScreenNameTagging,
    });
  }
  async startNewSession() {
    void this.recorder.record('Uxcam', 'startNewSession');
  }
  async stopSessionAndUploadData() {
    void this.recorder.record('Uxcam', 'stopSessionAndUploadData');
  }
  async cancelCurrentSession() {
    void this.recorder.record('Uxcam', 'cancelCurrentSession');
  }
  async tagScreenName(name: string) {
    void this.recorder.record('Uxcam', 'tagScreenName', { name });
  }
}
