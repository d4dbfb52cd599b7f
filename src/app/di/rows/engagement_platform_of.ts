import { forwardedTo, unawaited } from '../../../core';
import {
  type EngagementPlatform,
  noAppUpdateService,
  noInAppReviewService,
  noLocalNotifications,
  noSessionRecording,
  type PackageInfo,
  type RetenoClient,
  sessionRecordingLoadedBy,
  unavailableRetenoClient,
} from '../../ports';
import type { RegistryPlatform } from './row';

const none: EngagementPlatform = {
  appUpdate: noAppUpdateService,
  inAppReview: noInAppReviewService,
  localNotifications: noLocalNotifications,
  notificationPermission: noLocalNotifications,
  retenoClient: unavailableRetenoClient,
  sessionRecording: noSessionRecording,
};

/**
 * The engagement services over adapters that load at the first call, in the order the calls
 * were made; ones that do nothing where the platform has none. Only rows that load after the
 * start use them, so the adapters' code stays off it.
 */
function loadingAdapters(
  load: () => Promise<EngagementPlatform>,
): Omit<EngagementPlatform, 'notificationPermission'> {
  const port =
    <K extends keyof EngagementPlatform>(key: K) =>
    () =>
      load().then((platform) => platform[key]);
  const client = port('retenoClient');
  const retenoClient: RetenoClient = {
    ...forwardedTo<Omit<RetenoClient, 'onNotificationClicked'>>(client, {
      initialize: true,
      getInitialNotification: true,
      setUserAttributes: true,
      setAnonymousUserAttributes: true,
      updatePushPermissionStatus: true,
    }),
    onNotificationClicked: (listener) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      unawaited(
        client().then((c) => {
          if (!stopped) stop = c.onNotificationClicked(listener);
        }),
        'RetenoClient.onNotificationClicked',
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  return {
    appUpdate: forwardedTo(port('appUpdate'), {
      getAppUpdateInfo: true,
      performImmediateUpdate: true,
      openAppStore: true,
    }),
    inAppReview: forwardedTo(port('inAppReview'), {
      isAvailable: true,
      requestReview: true,
      openStoreListing: true,
    }),
    localNotifications: forwardedTo(port('localNotifications'), {
      requestPermission: true,
      initialize: true,
      launchDetails: true,
      schedule: true,
      cancel: true,
    }),
    retenoClient,
    sessionRecording: sessionRecordingLoadedBy(port('sessionRecording')),
  };
}

const ofPlatform = new WeakMap<RegistryPlatform, EngagementPlatform>();

/** The engagement services of the platform: one set per platform, its adapters loaded once. */
export function engagementOf(platform: RegistryPlatform): EngagementPlatform {
  let found = ofPlatform.get(platform);
  if (!found) {
    const permission = platform.notificationPermission ?? none.notificationPermission;
    found = platform.loadEngagement
      ? { ...loadingAdapters(platform.loadEngagement), notificationPermission: permission }
      : { ...none, notificationPermission: permission };
    ofPlatform.set(platform, found);
  }
  return found;
}

/** The installed app's package information; the build's numbers when the platform gives none. */
export function installedPackageOf(platform: RegistryPlatform): PackageInfo {
  const { config } = platform;
  return (
    platform.packageInfo ?? {
      fromPlatform: async () => ({
        version: config.appVersion,
        buildNumber: config.buildNumber,
        packageName: '',
      }),
    }
  );
}
