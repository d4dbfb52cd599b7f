/*
 * Decides when to ask for a store review, from a count of one configured event and the time of the
 * user's last answer. Recording an event raises the stored count, the check compares count and
 * wait with the configuration, and an answer stamps the time and starts the count again. The state
 * lives in preferences under four keys, so it survives a restart and is read anew at each call.
 * Opening the listing and asking for the system sheet are separate steps that neither read nor
 * change that state.
 */
import type { AnalyticsClient } from '../../analytics';
import {
  ErrorLogger,
  type Preferences,
  readIntPreference,
  type Timers,
  unawaited,
  writeIntPreference,
} from '../../core';
import { RatingModalRequestedEvent } from '../analytics';
import type { FeatureToggleRepository } from '../feature_toggles';
import { STORES_REVIEW_CONFIG_FLAG, StoresReviewConfig } from '../models';
import { type InAppReviewService, noInAppReviewService } from '../ports';
import { type ReviewTriggerEvent, reviewTriggerEventFromString } from './review_trigger_event';

/**
 * The texts are the keys under which users' devices hold their history; with a changed text the
 * earlier history would no longer be found.
 */
export const STORES_TRIGGER_EVENT_COUNT = 'stores_trigger_event_count';
export const STORES_LAST_TRACKED_EVENT = 'stores_review_last_tracked_event';
export const STORES_LAST_ACTION_TIMESTAMP = 'stores_review_last_action_timestamp';
export const STORES_LAST_ACTION = 'stores_review_last_action';

/**
 * What `clear` removes. A new key for the prompt belongs here too, or it would outlive a change of
 * user.
 */
const REVIEW_KEYS = [
  STORES_LAST_ACTION_TIMESTAMP,
  STORES_LAST_ACTION,
  STORES_TRIGGER_EVENT_COUNT,
  STORES_LAST_TRACKED_EVENT,
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Cuts toward zero: 13 days 23 hours give 13, and a `then` that lies half a day ahead gives zero,
 * not -1. A time more than a day ahead gives a negative count, which no positive wait accepts.
 */
export const wholeDaysSince = (then: number, now: number): number =>
  Math.trunc((now - then) / DAY_MS);

/** Ratings of three stars or fewer never count and never bring the prompt. */
const isLowRating = (rating: number | undefined) => rating !== undefined && rating <= 3;

export interface AppReviewManagerDependencies {
  readonly analytics: AnalyticsClient;
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeatureValue'>;
  /** The App Store id of the build (`Env.appleAppId`). */
  readonly appleAppId: string;
  readonly preferences: Preferences;
  /**
   * Left out, the service falls back to `noInAppReviewService`, and the clock to `Date.now`.
   */
  readonly inAppReview?: InAppReviewService;
  readonly timers?: Pick<Timers, 'now'>;
}

/**
 * The error becomes part of the message text, so its stack is handed over separately; a thrown
 * value that is not an Error has none.
 */
function reportFailure(message: string, error: unknown, operation: string): void {
  ErrorLogger.logError(`${message}${error}`, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    withScope: (scope) => scope.setTag('place', `AppReviewManager.${operation}`),
  });
}

/**
 * The store-review prompt: counts the configured moment, tells when the banner dialog is due,
 * and records the user's answer. It keeps nothing in memory; no operation fails its caller.
 */
export class AppReviewManager {
  constructor(private readonly deps: AppReviewManagerDependencies) {}

  private get inAppReview(): InAppReviewService {
    return this.deps.inAppReview ?? noInAppReviewService;
  }

  private now(): number {
    return this.deps.timers?.now() ?? Date.now();
  }

  /** The remote configuration, or all four defaults when it is unset or does not read. */
  private config(): StoresReviewConfig {
    return (
      this.deps.featureToggles.getFeatureValue(
        STORES_REVIEW_CONFIG_FLAG,
        StoresReviewConfig.fromJson,
      ) ?? new StoresReviewConfig({})
    );
  }

  async recordTriggerEvent(event: ReviewTriggerEvent, rating?: number): Promise<void> {
    if (isLowRating(rating)) return;
    try {
      // An unrecognised trigger name parses to null, which equals no event, so nothing is counted
      // under it.
      if (reviewTriggerEventFromString(this.config().triggerEvent) !== event) return;
      const { preferences } = this.deps;
      const tracked = await preferences.getString(STORES_LAST_TRACKED_EVENT);
      // The count belongs to one event only. When the trigger has changed, it restarts at 1, not
      // 0, because the present event is already the first.
      if (tracked !== event) {
        await preferences.setString(STORES_LAST_TRACKED_EVENT, event);
        await writeIntPreference(preferences, STORES_TRIGGER_EVENT_COUNT, 1);
        return;
      }
      const count = (await readIntPreference(preferences, STORES_TRIGGER_EVENT_COUNT)) ?? 0;
      await writeIntPreference(preferences, STORES_TRIGGER_EVENT_COUNT, count + 1);
    } catch (error) {
      reportFailure('Error recording store review trigger event: ', error, 'recordTriggerEvent');
    }
  }

  /** Whether the banner dialog is due now; a failure answers false. */
  async shouldShowReviewRequest(event: ReviewTriggerEvent, rating?: number): Promise<boolean> {
    if (isLowRating(rating)) return false;
    try {
      const config = this.config();
      if (reviewTriggerEventFromString(config.triggerEvent) !== event) return false;
      const { preferences } = this.deps;
      const count = (await readIntPreference(preferences, STORES_TRIGGER_EVENT_COUNT)) ?? 0;
      // The count is checked first: until enough events are in, the time of the last answer does
      // not matter.
      if (count < config.triggerEventCount) return false;
      const answeredAt = await readIntPreference(preferences, STORES_LAST_ACTION_TIMESTAMP);
      // A user who has never answered has no wait to sit out, so reaching the count is enough.
      if (answeredAt === null) return true;
      const wait =
        (await preferences.getString(STORES_LAST_ACTION)) === 'reviewed'
          ? config.daysDelay
          : config.laterDaysDelay;
      // With a wait of 3, a dismissal 2 days and 5 ms ago gives 2 and stays false; at exactly 3
      // days it turns true.
      return wholeDaysSince(answeredAt, this.now()) >= wait;
    } catch (error) {
      reportFailure('Error checking store review eligibility: ', error, 'shouldShowReviewRequest');
      return false;
    }
  }

  leaveReview(): Promise<void> {
    return this.recordAnswer('reviewed');
  }

  dismissReview(): Promise<void> {
    return this.recordAnswer('dismissed');
  }

  private async recordAnswer(answer: 'reviewed' | 'dismissed'): Promise<void> {
    try {
      const { preferences } = this.deps;
      // The wait is measured from this moment, for a dismissal as well as for a review.
      await writeIntPreference(preferences, STORES_LAST_ACTION_TIMESTAMP, this.now());
      await preferences.setString(STORES_LAST_ACTION, answer);
      // The count starts again only for a trigger that counts at all.
      if (reviewTriggerEventFromString(this.config().triggerEvent) !== null) {
        await writeIntPreference(preferences, STORES_TRIGGER_EVENT_COUNT, 0);
      }
    } catch (error) {
      reportFailure(`Error recording review action "${answer}": `, error, 'recordAnswer');
    }
  }

  async openStoreForReview(): Promise<void> {
    try {
      await this.inAppReview.openStoreListing(this.deps.appleAppId);
    } catch (error) {
      reportFailure('Error opening store listing: ', error, 'openStoreForReview');
    }
  }

  /** Asks for the system sheet when the platform has one; completes after the availability check. */
  async requestInAppReview(): Promise<void> {
    try {
      // Leaving here also skips the analytics event, so it is logged only when a sheet is asked
      // for.
      if (!(await this.inAppReview.isAvailable())) return;
    } catch (error) {
      reportFailure('Error checking the in-app review: ', error, 'requestInAppReview');
      return;
    }
    // Not waited for, so the caller is free while the sheet is up. The event below therefore says
    // that the sheet was requested, not that the user saw or used it.
    unawaited(this.inAppReview.requestReview(), 'AppReviewManager.requestInAppReview');
    this.deps.analytics.logEvent(new RatingModalRequestedEvent());
  }

  /** Forgets the prompt's history; a failure is reported, not passed on. */
  async clear(): Promise<void> {
    try {
      for (const key of REVIEW_KEYS) await this.deps.preferences.remove(key);
    } catch (error) {
      reportFailure('Error clearing app review prefs: ', error, 'clear');
    }
  }
}
