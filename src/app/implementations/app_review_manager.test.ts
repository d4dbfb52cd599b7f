/*
 * Drives the review prompt through an in-memory preference store, a clock set by hand and a mocked
 * review service. The usual path is to record events, perhaps answer, move the clock and then ask
 * whether the dialog is due. Expected counts and waits follow from the configuration given to
 * `setUp`, or from the defaults: the fourth finished item, 14 days after a review and 3 after a
 * dismissal. Several tests write the stored keys directly to reach states that the methods would
 * take many steps to produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core';
import { recordingAnalytics } from '../../test_support/activation_fakes';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import type { InAppReviewService } from '../ports';
import { AppReviewManager } from './app_review_manager';
import { ReviewTriggerEvent } from './review_trigger_event';

const DAY = 24 * 60 * 60 * 1000;
const { contentItemFinished, courseFinished, contentItemFeedbackSubmitted } = ReviewTriggerEvent;

/**
 * Without a configuration the flag is left unset and the defaults apply. An object is sent as JSON
 * text, and a string goes in as it is.
 */
function setUp(config?: Record<string, unknown> | string) {
  const preferences = new MemoryPreferences();
  // The manager reads the time through this object at each call, so adding to `clock.time` moves
  // its clock without fake timers.
  const clock = { time: Date.UTC(2025, 0, 10, 12) };
  const review = {
    isAvailable: vi.fn(async () => true),
    requestReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async (_id: string) => {}),
  } satisfies InAppReviewService;
  const { analytics, events } = recordingAnalytics();
  const flags =
    config === undefined
      ? {}
      : {
          CRV_2218_STORES_REVIEW_CONFIG:
            typeof config === 'string' ? config : JSON.stringify(config),
        };
  const manager = new AppReviewManager({
    analytics,
    featureToggles: fixedFlags(flags),
    appleAppId: '1234',
    preferences,
    inAppReview: review,
    timers: { now: () => clock.time },
  });
  const record = async (
    n: number,
    event: ReviewTriggerEvent = contentItemFinished,
    rating?: number,
  ) => {
    // Awaited one at a time, because each call reads the stored count and then writes it back plus
    // one.
    for (let i = 0; i < n; i++) await manager.recordTriggerEvent(event, rating);
  };
  return { manager, preferences, clock, review, events, record };
}

describe('AppReviewManager counting and eligibility', () => {
  // The default threshold is 4: three events give 3 < 4 and no dialog, the fourth reaches it.
  // Other events leave the count at 0.
  it.each([
    ['three finished items', 3, contentItemFinished, undefined, false],
    ['the fourth finished item', 4, contentItemFinished, undefined, true],
    ['finished courses, which do not count by default', 4, courseFinished, undefined, false],
    ['feedback, which does not count by default', 4, contentItemFeedbackSubmitted, 5, false],
  ])('with no configuration and no history: %s', async (_name, n, event, rating, due) => {
    const { manager, record } = setUp();
    await record(n, event, rating);
    await expect(manager.shouldShowReviewRequest(event, rating)).resolves.toBe(due);
  });

  it.each([
    ['3 stars neither count nor show', 3, false],
    ['4 stars count', 4, true],
  ])('feedback as the trigger: %s', async (_name, rating, due) => {
    const { manager, record } = setUp({
      triggerEvent: 'content_item_feedback_submited',
      triggerEventCount: 1,
    });
    // With a threshold of 1, a single counted rating is enough, so the two rows differ only in
    // whether the rating counted.
    await record(1, contentItemFeedbackSubmitted, rating);
    await expect(
      manager.shouldShowReviewRequest(contentItemFeedbackSubmitted, rating),
    ).resolves.toBe(due);
    // A low rating never brings the dialog, whatever the count.
    await record(3, contentItemFeedbackSubmitted, 5);
    await expect(manager.shouldShowReviewRequest(contentItemFeedbackSubmitted, 2)).resolves.toBe(
      false,
    );
  });

  // Only whole days count. 14 days less an hour is 13 days and falls short of 14; 2 days and 5 ms
  // is 2 and falls short of 3; a clock set back a day gives -1.
  it.each([
    ['reviewed, 13 days 23 hours later', 'leaveReview', 14 * DAY - 60 * 60 * 1000, false],
    ['reviewed, 14 whole days later', 'leaveReview', 14 * DAY, true],
    ['dismissed, 2 days later', 'dismissReview', 2 * DAY + 5, false],
    ['dismissed, 3 whole days later', 'dismissReview', 3 * DAY, true],
    ['dismissed, the clock moved back a day', 'dismissReview', -DAY, false],
  ] as const)('after an answer (%s) with 4 new events', async (_name, answer, later, due) => {
    const { manager, record, clock } = setUp();
    await record(4);
    await manager[answer]();
    // The answer set the count back to 0, so the dialog is refused by the count before the wait is
    // looked at.
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(false);
    // Fills the count again, which leaves the wait as the one thing that decides the next answer.
    await record(4);
    clock.time += later;
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(due);
  });

  it('an answer time in the future keeps the dialog away until the wait has passed from it', async () => {
    const { manager, record, clock, preferences } = setUp();
    await record(4);
    // Numbers are stored as decimal text. This answer lies 5 days ahead, so 7 days later only 2
    // days have passed since it and the 3-day wait is not over; one more day completes it.
    await preferences.setString(
      'stores_review_last_action_timestamp',
      String(clock.time + 5 * DAY),
    );
    await preferences.setString('stores_review_last_action', 'dismissed');
    clock.time += 7 * DAY;
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(false);
    clock.time += DAY;
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(true);
  });

  it('a changed trigger ignores other events and counts its own from 1', async () => {
    const { manager, preferences } = setUp({
      triggerEvent: 'course_finished',
      triggerEventCount: 2,
    });
    // A history left by another trigger: 7 events of a kind that the present configuration does
    // not count.
    await preferences.setString('stores_review_last_tracked_event', 'content_item_finished');
    await preferences.setString('stores_trigger_event_count', '7');
    await manager.recordTriggerEvent(contentItemFinished);
    expect(preferences.values.get('stores_trigger_event_count')).toBe('7');
    // The first event of the new trigger replaces the tracked name and sets the count to 1. Adding
    // to the old count would give 8 and show the dialog too early.
    await manager.recordTriggerEvent(courseFinished);
    expect(preferences.values.get('stores_trigger_event_count')).toBe('1');
    await expect(manager.shouldShowReviewRequest(courseFinished)).resolves.toBe(false);
    await manager.recordTriggerEvent(courseFinished);
    await expect(manager.shouldShowReviewRequest(courseFinished)).resolves.toBe(true);
  });

  it('an unparsable trigger counts nothing, never shows, and an answer leaves the count', async () => {
    const { manager, preferences } = setUp({
      triggerEvent: 'Course_Finished',
      triggerEventCount: 1,
    });
    await preferences.setString('stores_trigger_event_count', '5');
    await manager.recordTriggerEvent(courseFinished);
    await expect(manager.shouldShowReviewRequest(courseFinished)).resolves.toBe(false);
    await manager.dismissReview();
    // The answer itself is stored, but the 5 stays: the count is reset only under a trigger that
    // is recognised.
    expect(preferences.values.get('stores_trigger_event_count')).toBe('5');
    expect(preferences.values.get('stores_review_last_action')).toBe('dismissed');
  });

  it('a configuration that does not read counts as the defaults', async () => {
    // One unreadable field discards the whole configuration, the valid trigger included, so
    // finished items count again with the threshold of 4.
    const { manager, record } = setUp({ triggerEvent: 'course_finished', daysDelay: 'soon' });
    await record(4);
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(true);
  });

  it('forgets everything on clear, so a new user starts afresh', async () => {
    const { manager, record, preferences } = setUp();
    await record(4);
    await manager.leaveReview();
    await preferences.setString('other', 'kept');
    await manager.clear();
    // Clearing removes the prompt's own keys one by one and must leave what others keep in the
    // same store.
    expect([...preferences.values.keys()]).toEqual(['other']);
    await record(3);
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(false);
  });

  it('reports a store that fails and answers false, never failing its caller', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { manager, preferences } = setUp();
    // Both operations read the store before they write or decide, so a failing read is enough to
    // send each into its error path.
    vi.spyOn(preferences, 'getString').mockRejectedValue(new Error('disk'));
    await expect(manager.recordTriggerEvent(contentItemFinished)).resolves.toBeUndefined();
    await expect(manager.shouldShowReviewRequest(contentItemFinished)).resolves.toBe(false);
    // The error is joined to the message as text, so the report is a string and not the Error
    // itself.
    expect(reports).toEqual([
      'Error recording store review trigger event: Error: disk',
      'Error checking store review eligibility: Error: disk',
    ]);
  });
});

describe('AppReviewManager and the store', () => {
  it("opens the listing with the build's App Store id", async () => {
    const { manager, review } = setUp();
    await manager.openStoreForReview();
    expect(review.openStoreListing).toHaveBeenCalledWith('1234');
  });

  // When the sheet is unavailable the analytics event must stay away too, since it stands for a
  // request that was really made.
  it.each([
    ['available', true, 1, ['rating_modal_requested']],
    ['unavailable', false, 0, []],
  ])('asks for the system sheet when it is %s', async (_name, available, requests, sent) => {
    const { manager, review, events } = setUp();
    review.isAvailable.mockResolvedValue(available);
    await manager.requestInAppReview();
    expect(review.requestReview).toHaveBeenCalledTimes(requests);
    expect(events.map((e) => e.name)).toEqual(sent);
  });
});
