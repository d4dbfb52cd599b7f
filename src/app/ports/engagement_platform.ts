import type { AppUpdateService } from './app_update';
import type { InAppReviewService } from './in_app_review';
import type { LocalNotifications, NotificationPermission } from './local_notifications';
import type { SessionRecording } from './platform_ports';
import type { RetenoClient } from './reteno_client';

/** The platform services behind the engagement features, one object per run. */
export interface EngagementPlatform {
  readonly appUpdate: AppUpdateService;
  readonly inAppReview: InAppReviewService;
  readonly localNotifications: LocalNotifications;
  readonly notificationPermission: NotificationPermission;
  readonly retenoClient: RetenoClient;
  readonly sessionRecording: SessionRecording;
}
