import type { AnalyticsClient, AnalyticsEvent } from '../../analytics';
import { unawaited } from '../../core';
import type { InAppReview } from './in_app_review';

/** "rating_modal_requested", Amplitude only. */
const ratingModalRequestedEvent: AnalyticsEvent = {
  name: (vendorType) => (vendorType === 'amplitude' ? 'rating_modal_requested' : null),
  parameters: () => null,
};

/** Asks for the system sheet when the platform has one; completes after the availability check. */
export async function requestInAppReview(
  inAppReview: InAppReview | undefined,
  analytics: AnalyticsClient | null,
): Promise<void> {
  // A browser has no store review sheet.
  if (!inAppReview || !(await inAppReview.isAvailable())) return;
  unawaited(inAppReview.requestReview(), 'AppReviewManager.requestInAppReview');
  analytics?.logEvent(ratingModalRequestedEvent);
}
