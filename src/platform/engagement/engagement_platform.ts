import {
  type EngagementPlatform,
  type NotificationPermission,
  noSessionRecording,
  type PackageInfo,
  unavailableRetenoClient,
} from '../../app/ports';
import type { AppLogger } from '../../core';
import { isNativePlatform } from '../native_platform';
import {
  LocalAppUpdateService,
  LocalInAppReview,
  LocalNotificationsRecorder,
  LocalRetenoClient,
  LocalSessionRecording,
} from './local_engagement';
import {
  NativeAppUpdateService,
  NativeInAppReview,
  NativeLocalNotifications,
} from './native_engagement';
import { platformNotificationPermission } from './notification_permission';
import { OrderedRecorder, type PlatformCallRecorder } from './platform_call_recorder';
import { WebAppUpdateService, WebInAppReview, WebLocalNotifications } from './web_engagement';

export interface EngagementPlatformOptions {
  readonly logger: AppLogger;
  /** The app's package, whose store listing opens. */
  readonly packageInfo: PackageInfo;
  /** The local build's sink of platform calls; without it the vendors' services are used. */
  readonly localSink?: PlatformCallRecorder;
  /** The run's notification permission, which start-up reads before these load. */
  readonly notificationPermission?: NotificationPermission;
}

/**
 * The engagement services of the run: the local back end's stand-ins in the local build, the
 * Capacitor plugins in the Android shell, else the browser's. Push messaging and session
 * recording have no SDK here, so outside the local build they do nothing.
 */
export function createEngagementPlatform(options: EngagementPlatformOptions): EngagementPlatform {
  const { logger, packageInfo, localSink } = options;
  const permission = options.notificationPermission ?? platformNotificationPermission();
  if (localSink) {
    const recorder = new OrderedRecorder(localSink);
    return {
      appUpdate: new LocalAppUpdateService(recorder),
      inAppReview: new LocalInAppReview(recorder),
      localNotifications: new LocalNotificationsRecorder(
        new WebLocalNotifications(logger),
        recorder,
      ),
      notificationPermission: permission,
      retenoClient: new LocalRetenoClient(recorder),
      sessionRecording: new LocalSessionRecording(recorder),
    };
  }
  if (isNativePlatform()) {
    return {
      appUpdate: new NativeAppUpdateService(),
      inAppReview: new NativeInAppReview(),
      localNotifications: new NativeLocalNotifications(),
      notificationPermission: permission,
      retenoClient: unavailableRetenoClient,
      sessionRecording: noSessionRecording,
    };
  }
  // The launcher loads with the first listing opened, off the first screen.
  const open = async (url: string) =>
    new (await import('../url_launcher')).WebUrlLauncher(logger).launchUrl(url);
  return {
    appUpdate: new WebAppUpdateService(open),
    inAppReview: new WebInAppReview(open, packageInfo),
    localNotifications: new WebLocalNotifications(logger),
    notificationPermission: permission,
    retenoClient: unavailableRetenoClient,
    sessionRecording: noSessionRecording,
  };
}
