import {
  type EngagementPlatform,
  noAppUpdateService,
  noInAppReviewService,
  noLocalNotifications,
  noSessionRecording,
  type PackageInfo,
  unavailableRetenoClient,
} from '../../ports';
import type { RegistryPlatform } from './row';

/** The engagement services of the platform, or ones that do nothing where none are given. */
export function engagementOf(platform: RegistryPlatform): EngagementPlatform {
  return {
    appUpdate: noAppUpdateService,
    inAppReview: noInAppReviewService,
    localNotifications: noLocalNotifications,
    notificationPermission: noLocalNotifications,
    retenoClient: unavailableRetenoClient,
    sessionRecording: noSessionRecording,
    ...platform.engagement,
  };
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
