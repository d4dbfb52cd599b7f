import type { AnalyticsClient } from '../../analytics';
import type { Preferences } from '../../core';
import { ErrorLogger } from '../../core';
import type { InAppReview } from './in_app_review';
import type { ReviewTriggerEvent } from './review_trigger_event';

const REVIEW_KEYS = [
  'stores_review_last_action_timestamp',
  'stores_review_last_action',
  'stores_trigger_event_count',
  'stores_review_last_tracked_event',
];

/** The store-review prompt service; so far what signing out and onboarding need of it. */
export class AppReviewManager {
  constructor(
    private readonly preferences: Preferences,
    private readonly inAppReview?: InAppReview,
    private readonly analytics: AnalyticsClient | null = null,
  ) {}

  /** Asks for the system sheet when the platform has one; completes after the availability check. */
  async requestInAppReview(): Promise<void> {
    // Only the onboarding rating asks, so the code loads with it.
    const { requestInAppReview } = await import('./in_app_review_request');
    await requestInAppReview(this.inAppReview, this.analytics);
  }

  // Counting trigger events and the due rule arrive with the store-review dialog; until then
  // nothing is counted and the dialog is never due.
  async recordTriggerEvent(_event: ReviewTriggerEvent, _rating?: number): Promise<void> {}

  async shouldShowReviewRequest(_event: ReviewTriggerEvent, _rating?: number): Promise<boolean> {
    return false;
  }

  async dismissReview(): Promise<void> {}

  /** Forgets the prompt's history; a failure is reported, not passed on. */
  async clear(): Promise<void> {
    try {
      for (const key of REVIEW_KEYS) await this.preferences.remove(key);
    } catch (error) {
      ErrorLogger.logError(`Error clearing app review prefs: ${error}`, {
        withScope: (scope) => scope.setTag('place', 'AppReviewManager.clear'),
      });
    }
  }
}
