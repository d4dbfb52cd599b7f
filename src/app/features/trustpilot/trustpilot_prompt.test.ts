import { describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryPreferences } from '../../../core';
import { TrustpilotReviewLinkDTO } from '../../../networking/dto';
import { recordingAnalytics } from '../../../test_support/activation_fakes';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { ReviewTriggerEvent, TrustpilotManager } from '../../implementations';
import { TrustpilotCubit } from './trustpilot_cubit';

const DAY = 24 * 60 * 60 * 1000;
const { contentItemFinished, courseFinished, contentItemFeedbackSubmitted } = ReviewTriggerEvent;

function setUp(
  flags: Record<string, unknown>,
  link: () => Promise<TrustpilotReviewLinkDTO | null> = async () => null,
) {
  const preferences = new MemoryPreferences();
  const clock = { time: Date.UTC(2025, 2, 1) };
  const repository = { generateReviewLink: vi.fn(link) };
  const manager = new TrustpilotManager({
    featureToggles: fixedFlags({ CRV_1268_TRUSTPILOT_REVIEW: true, ...flags }),
    repository,
    logger: new AppLogger({ enabled: false }),
    redirectUrl: 'https://app.test/review-done',
    preferences,
    timers: { now: () => clock.time },
  });
  return { manager, preferences, clock, repository };
}

const FEEDBACK_TWICE = {
  CRV_2021_TRUSTPILOT_TRIGGER_EVENT: 'content_item_feedback_submited',
  CRV_2021_TRUSTPILOT_TRIGGER_EVENT_COUNT: 2,
};

describe('TrustpilotManager eligibility', () => {
  it.each([
    ['the prompt switched off', { CRV_1268_TRUSTPILOT_REVIEW: false }, courseFinished, false],
    ['no trigger configured: a finished course', {}, courseFinished, true],
    ['no trigger configured: a finished item', {}, contentItemFinished, false],
    [
      'a trigger with count 0 counts as none',
      { CRV_2021_TRUSTPILOT_TRIGGER_EVENT: 'content_item_finished' },
      courseFinished,
      true,
    ],
    [
      '"not_set" counts as unset',
      { CRV_2021_TRUSTPILOT_TRIGGER_EVENT: 'not_set' },
      courseFinished,
      true,
    ],
    ['a trigger that is not yet counted', FEEDBACK_TWICE, contentItemFeedbackSubmitted, false],
    ['another event than the trigger', FEEDBACK_TWICE, courseFinished, false],
  ])('%s', async (_name, flags, event, due) => {
    const { manager } = setUp(flags);
    await expect(manager.shouldShowPrompt(event)).resolves.toBe(due);
  });

  it('counts the trigger, not low ratings, and still offers after a low one at the threshold', async () => {
    const { manager, preferences } = setUp(FEEDBACK_TWICE);
    await manager.recordEvent(contentItemFeedbackSubmitted, 2);
    await manager.recordEvent(contentItemFinished);
    expect(preferences.values.get('content_item_feedback_submited_count')).toBeUndefined();
    await manager.recordEvent(contentItemFeedbackSubmitted, 5);
    await manager.recordEvent(contentItemFeedbackSubmitted);
    await manager.recordEvent(contentItemFeedbackSubmitted, 1);
    expect(preferences.values.get('content_item_feedback_submited_count')).toBe('2');
    await expect(manager.shouldShowPrompt(contentItemFeedbackSubmitted)).resolves.toBe(true);
  });

  it.each([
    ['no delay: at once', {}, 0, true],
    [
      'a 3-day delay: 2 days 23 hours later',
      { CRV_1268_TRUSTPILOT_DAYS_DELAY: 3 },
      3 * DAY - 1,
      false,
    ],
    ['a 3-day delay: 3 whole days later', { CRV_1268_TRUSTPILOT_DAYS_DELAY: 3 }, 3 * DAY, true],
  ])('after an answer, %s', async (_name, flags, later, due) => {
    const { manager, clock } = setUp(flags);
    await manager.markTrustpilotPromptShown();
    clock.time += later;
    await expect(manager.shouldShowPrompt(courseFinished)).resolves.toBe(due);
  });

  it("an answer restarts the trigger's counter, and a dismissal is counted; other counters stay", async () => {
    const { manager, preferences } = setUp(FEEDBACK_TWICE);
    await preferences.setString('course_finished_count', '9');
    await manager.recordEvent(contentItemFeedbackSubmitted);
    await manager.recordEvent(contentItemFeedbackSubmitted);
    await manager.markTrustpilotPromptDismissed();
    await manager.markTrustpilotPromptDismissed();
    expect(Object.fromEntries(preferences.values)).toMatchObject({
      content_item_feedback_submited_count: '0',
      trustpilot_dismissed_count: '2',
      course_finished_count: '9',
    });
    await expect(manager.shouldShowPrompt(contentItemFeedbackSubmitted)).resolves.toBe(false);
  });
});

describe('TrustpilotManager review link', () => {
  const personal = new TrustpilotReviewLinkDTO({ id: 'r1', url: 'https://reviews.test/r1' });
  it.each([
    [
      'a personal link',
      async () => personal,
      {},
      { url: personal.url, linkType: 'dynamic', failureReason: null },
    ],
    [
      'no reply: the fixed address',
      async () => null,
      { CRV_1268_TRUSTPILOT_URL: 'https://reviews.test/app' },
      {
        url: 'https://reviews.test/app',
        linkType: 'static',
        failureReason: 'Empty dynamic URL in response',
      },
    ],
    [
      'an empty link and no fixed address',
      async () => new TrustpilotReviewLinkDTO({ id: 'r2', url: '' }),
      {},
      { url: '', linkType: 'static', failureReason: 'Empty dynamic URL in response' },
    ],
    [
      'a thrown error: its text',
      async () => {
        throw new Error('offline');
      },
      {},
      { url: '', linkType: 'static', failureReason: 'Error: offline' },
    ],
  ])('%s', async (_name, link, flags, result) => {
    const { manager, repository } = setUp(flags, link);
    await expect(manager.fetchTrustpilotUrl()).resolves.toEqual(result);
    expect(repository.generateReviewLink).toHaveBeenCalledWith('https://app.test/review-done');
  });
});

describe('TrustpilotCubit', () => {
  it('"Rate us" is busy while it fetches, answers, reports the link and its failure', async () => {
    const { manager, preferences } = setUp({
      CRV_2021_TRUSTPILOT_TRIGGER_EVENT: 'course_finished',
    });
    const { analytics, events } = recordingAnalytics();
    const cubit = new TrustpilotCubit({ manager, analytics, redirectUrl: 'https://app.test/done' });
    const states: boolean[] = [];
    cubit.subscribe((busy) => states.push(busy));
    cubit.onBannerShowed();
    await expect(cubit.onRatePressed()).resolves.toBe('');
    expect(states).toEqual([true, false]);
    expect(preferences.values.has('trustpilot_last_shown')).toBe(true);
    await cubit.onDismissed();
    await cubit.onBannerClosed();
    expect(events).toEqual([
      { name: 'trustpilot_rating_banner_showed', parameters: { trigger_event: 'course_finished' } },
      {
        name: 'trustpilot_rating_banner_clicked',
        parameters: {
          button: 'Rate on TrustPilot',
          trigger_event: 'course_finished',
          link_type: 'static',
        },
      },
      {
        name: 'trustpilot_dynamic_link_failed',
        parameters: { reason: 'Empty dynamic URL in response' },
      },
      {
        name: 'trustpilot_rating_banner_clicked',
        parameters: { button: 'Not now', trigger_event: 'course_finished' },
      },
      { name: 'trustpilot_rating_banner_closed', parameters: { trigger_event: 'course_finished' } },
    ]);
    expect(preferences.values.get('trustpilot_dismissed_count')).toBe('2');
  });
});
