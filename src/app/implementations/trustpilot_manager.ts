/*
 * Decides when the Trustpilot sheet is due and finds the link it opens. `recordEvent` raises a
 * stored counter, `shouldShowPrompt` compares that counter and the time of the last answer with
 * limits from the feature toggles, and the two mark methods store an answer. An event has to be
 * recorded before the check if it is to count towards the limit. Toggles are read anew on each
 * call, so a changed setting applies at once.
 */
import {
  type AppLogger,
  type Preferences,
  readIntPreference,
  type Timers,
  writeIntPreference,
} from '../../core';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { TrustpilotRepository } from '../repositories';
import { wholeDaysSince } from './app_review_manager';
import { type ReviewTriggerEvent, reviewTriggerEventFromString } from './review_trigger_event';

export const TRUSTPILOT_REVIEW_FLAG = 'CRV_1268_TRUSTPILOT_REVIEW';
export const TRUSTPILOT_DAYS_DELAY_FLAG = 'CRV_1268_TRUSTPILOT_DAYS_DELAY';
export const TRUSTPILOT_URL_FLAG = 'CRV_1268_TRUSTPILOT_URL';
export const TRUSTPILOT_TRIGGER_EVENT_FLAG = 'CRV_2021_TRUSTPILOT_TRIGGER_EVENT';
/**
 * How often the trigger event must be counted before the sheet is due; below 1, the trigger is
 * ignored and the course-finished rule applies.
 */
export const TRUSTPILOT_TRIGGER_EVENT_COUNT_FLAG = 'CRV_2021_TRUSTPILOT_TRIGGER_EVENT_COUNT';

/**
 * The time of the last answer, dismissals included. It is absent until the first one, which lets
 * the delay pass.
 */
export const TRUSTPILOT_LAST_SHOWN = 'trustpilot_last_shown';
export const TRUSTPILOT_DISMISSED_COUNT = 'trustpilot_dismissed_count';
/** The counter of a trigger event, under the event's wire name. */
export const trustpilotCountKey = (event: ReviewTriggerEvent): string => `${event}_count`;

/** The review link to open: the personal one, else the fixed address with why. */
export interface TrustpilotFetchResult {
  /** Empty when there is none. */
  readonly url: string;
  readonly linkType: 'dynamic' | 'static';
  /**
   * Set only with a 'static' link; null when the personal link was found.
   */
  readonly failureReason: string | null;
}

export interface TrustpilotManagerDependencies {
  readonly featureToggles: Pick<
    FeatureToggleRepository,
    'getFeature' | 'getFeatureInt' | 'getFeatureString'
  >;
  readonly repository: Pick<TrustpilotRepository, 'generateReviewLink'>;
  readonly logger: AppLogger;
  /** Where the review site sends the user when done (`Env.trustpilotRedirectUrl`). */
  readonly redirectUrl: string;
  readonly preferences: Preferences;
  readonly timers?: Pick<Timers, 'now'>;
}

/**
 * The Trustpilot prompt: whether its sheet is due, its counters and answers, and the review
 * link. It keeps nothing in memory; failures are logged and answer that nothing is due.
 */
export class TrustpilotManager {
  constructor(private readonly deps: TrustpilotManagerDependencies) {}

  /**
   * Both the stored answer time and the delay check use this clock, so their difference stays
   * meaningful.
   */
  private now(): number {
    return this.deps.timers?.now() ?? Date.now();
  }

  /** The configured trigger event, or nothing. */
  getTriggerEvent(): ReviewTriggerEvent | null {
    return reviewTriggerEventFromString(
      this.deps.featureToggles.getFeatureString(TRUSTPILOT_TRIGGER_EVENT_FLAG),
    );
  }

  getTriggerEventCount(): number {
    return this.deps.featureToggles.getFeatureInt(TRUSTPILOT_TRIGGER_EVENT_COUNT_FLAG);
  }

  async shouldShowPrompt(event: ReviewTriggerEvent): Promise<boolean> {
    if (!this.deps.featureToggles.getFeature(TRUSTPILOT_REVIEW_FLAG)) return false;
    try {
      const trigger = this.getTriggerEvent();
      const count = this.getTriggerEventCount();
      if (trigger !== null && count >= 1) {
        if (event !== trigger) return false;
        // With a limit of 3, a counter of 2 answers false, while 3 or more goes on to the delay. A
        // counter never written is 0.
        const counted =
          (await readIntPreference(this.deps.preferences, trustpilotCountKey(trigger))) ?? 0;
        if (counted < count) return false;
        // Awaited here rather than returned as a promise, so a failed preference read is caught
        // below and answers false.
        return await this.delayPassed();
      }
      // Without a trigger that counts, every finished course may offer the sheet.
      return event === 'course_finished' && (await this.delayPassed());
    } catch (error) {
      this.deps.logger.e(`TrustpilotManager - Error checking the prompt: ${error}`);
      return false;
    }
  }

  private async delayPassed(): Promise<boolean> {
    const shownAt = await readIntPreference(this.deps.preferences, TRUSTPILOT_LAST_SHOWN);
    if (shownAt === null) return true;
    const days = this.deps.featureToggles.getFeatureInt(TRUSTPILOT_DAYS_DELAY_FLAG);
    // Reaching the delay is enough: with a delay of 7, 6 whole days answer false and 7 answer
    // true.
    return wholeDaysSince(shownAt, this.now()) >= days;
  }

  async recordEvent(event: ReviewTriggerEvent, rating?: number): Promise<void> {
    // A rating of 3 or less does not count towards the sheet; 4, or no rating at all, does.
    if (rating !== undefined && rating <= 3) return;
    try {
      // Only the configured trigger is counted, so events that happened before it was chosen as
      // the trigger are not made up for.
      if (this.getTriggerEvent() !== event) return;
      const key = trustpilotCountKey(event);
      const counted = (await readIntPreference(this.deps.preferences, key)) ?? 0;
      await writeIntPreference(this.deps.preferences, key, counted + 1);
    } catch (error) {
      this.deps.logger.e(`TrustpilotManager - Error recording the trigger event: ${error}`);
    }
  }

  /** An answer: the delay and the counter start again. */
  async markTrustpilotPromptShown(): Promise<void> {
    try {
      // Written before the counter is cleared: if clearing fails, the delay still holds the sheet
      // back.
      await writeIntPreference(this.deps.preferences, TRUSTPILOT_LAST_SHOWN, this.now());
      const trigger = this.getTriggerEvent();
      // Clears the counter of the current trigger only; one left from an earlier trigger keeps its
      // value and counts on if that trigger is configured again.
      if (trigger !== null) {
        await writeIntPreference(this.deps.preferences, trustpilotCountKey(trigger), 0);
      }
    } catch (error) {
      this.deps.logger.e(`TrustpilotManager - Error recording the answer: ${error}`);
    }
  }

  async markTrustpilotPromptDismissed(): Promise<void> {
    // A dismissal is an answer too. This call catches its own failures, so the dismissal is
    // counted even when the reset could not be stored.
    await this.markTrustpilotPromptShown();
    try {
      const dismissed =
        (await readIntPreference(this.deps.preferences, TRUSTPILOT_DISMISSED_COUNT)) ?? 0;
      await writeIntPreference(this.deps.preferences, TRUSTPILOT_DISMISSED_COUNT, dismissed + 1);
    } catch (error) {
      this.deps.logger.e(`TrustpilotManager - Error recording the dismissal: ${error}`);
    }
  }

  async fetchTrustpilotUrl(): Promise<TrustpilotFetchResult> {
    // Read before the request, so both fallbacks below have it; an unset toggle gives the empty
    // string.
    const fixed = this.deps.featureToggles.getFeatureString(TRUSTPILOT_URL_FLAG) ?? '';
    try {
      const link = await this.deps.repository.generateReviewLink(this.deps.redirectUrl);
      // A missing link and one with an empty address are treated alike, and both fall back to the
      // fixed address.
      if (link && link.url !== '')
        return { url: link.url, linkType: 'dynamic', failureReason: null };
      return { url: fixed, linkType: 'static', failureReason: 'Empty dynamic URL in response' };
    } catch (error) {
      // The error goes to the caller as text, next to the fixed address, so the promise still
      // resolves.
      return { url: fixed, linkType: 'static', failureReason: String(error) };
    }
  }
}
