import type { Preferences } from '../../core';
import { ErrorLogger } from '../../core';

const REVIEW_KEYS = [
  'stores_review_last_action_timestamp',
  'stores_review_last_action',
  'stores_trigger_event_count',
  'stores_review_last_tracked_event',
];

/** The store-review prompt service; so far only what signing out needs of it. */
export class AppReviewManager {
  constructor(private readonly preferences: Preferences) {}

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
