/*
 * Pins down how three remote configurations are read from JSON: the store review rules, the review
 * banner and the notification feed card. Each group feeds small objects to a fromJson method and
 * checks the same contract: missing or null keys may take defaults, while a value of the wrong
 * kind throws instead of being replaced. The first two groups also send a configuration through
 * toJson and back to show that equality goes by value. The feed tests build their input with the
 * shared feedCard helper, so a case names just the keys it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationFeedConfig,
  NotificationFeedType,
  PathActionConfig,
} from './notification_feed';
import { ReviewBannerConfig } from './review_banner_config';
import { StoresReviewConfig } from './stores_review_config';

describe('StoresReviewConfig', () => {
  // The expected array is read by position: trigger event, trigger count, days delay, later days
  // delay. The last row tells cutting from rounding: 2.9 becomes 2 and 7.5 becomes 7, where
  // rounding would give 3 and 8.
  it.each([
    ['an empty object gives the defaults', {}, ['content_item_finished', 4, 14, 3]],
    [
      'null keys take their defaults',
      { triggerEvent: null, daysDelay: null },
      ['content_item_finished', 4, 14, 3],
    ],
    [
      'fractions are cut to their integer part',
      {
        triggerEvent: 'course_finished',
        triggerEventCount: 2.9,
        daysDelay: 7.5,
        laterDaysDelay: 1,
      },
      ['course_finished', 2, 7, 1],
    ],
  ])('%s', (_name, json, [triggerEvent, triggerEventCount, daysDelay, laterDaysDelay]) => {
    expect(StoresReviewConfig.fromJson(json)).toMatchObject({
      triggerEvent,
      triggerEventCount,
      daysDelay,
      laterDaysDelay,
    });
  });

  // Just null and missing keys are forgiven. The text '4' is not parsed into a number, and one bad
  // key fails the read even though the other three would have had defaults.
  it.each([
    ['a count as text', { triggerEventCount: '4' }],
    ['a trigger as a number', { triggerEvent: 1 }],
    ['a delay as a truth value', { laterDaysDelay: true }],
  ])('a key of the wrong type makes the whole object invalid: %s', (_name, json) => {
    expect(() => StoresReviewConfig.fromJson(json)).toThrow();
  });

  it('writes its four keys back, compares by value and prints its fields', () => {
    const config = StoresReviewConfig.fromJson({ triggerEventCount: 2 });
    expect(config.toJson()).toEqual({
      triggerEvent: 'content_item_finished',
      triggerEventCount: 2,
      daysDelay: 14,
      laterDaysDelay: 3,
    });
    // The second configuration is a separate object built from the written JSON, so this holds
    // only if equality looks at the fields and toJson loses none of them.
    expect(config.equals(StoresReviewConfig.fromJson(config.toJson()))).toBe(true);
    expect(String(config)).toBe(
      'StoresReviewConfig(triggerEvent: content_item_finished, triggerEventCount: 2, daysDelay: 14, laterDaysDelay: 3)',
    );
  });
});

describe('ReviewBannerConfig', () => {
  it('fills every missing object with its defaults', () => {
    const config = ReviewBannerConfig.fromJson({ text: 'Hi' });
    expect(config.backgroundColor).toMatchObject({ primary: '#FFFFFF', secondary: '#81D478' });
    // Both buttons are absent from the input, yet each must come back as a full object with its
    // nested title, so code that draws them needs no null checks.
    for (const button of [config.primaryButton, config.secondaryButton]) {
      expect(button).toMatchObject({ analyticsName: '', backgroundColor: '#81D478' });
      expect(button.title).toMatchObject({ text: '', color: '#2A2D4B' });
    }
    expect(config.reviewActions).toEqual(['primary']);
    expect(config.imageUrl).toBe('');
  });

  // An empty list is a value of its own: it stays empty, while a missing list becomes ['primary']
  // as tested above. The order of the given actions is kept too.
  it.each([
    ['an empty action list dismisses both', { reviewActions: [] }, []],
    ['both actions', { reviewActions: ['secondary', 'primary'] }, ['secondary', 'primary']],
  ])('%s', (_name, json, actions) => {
    expect(ReviewBannerConfig.fromJson(json).reviewActions).toEqual(actions);
  });

  // One unknown entry spoils the whole list: 'store' makes the read throw although 'primary'
  // beside it is valid. A numeric colour is not turned into its hex text.
  it.each([
    ['an unknown action', { reviewActions: ['primary', 'store'] }],
    ['a colour as a number', { backgroundColor: { primary: 0xffffff } }],
    ['a button title as text', { primaryButton: { title: 'Rate' } }],
  ])('is invalid with %s', (_name, json) => {
    expect(() => ReviewBannerConfig.fromJson(json)).toThrow();
  });

  it('compares nested objects and the action list by value', () => {
    const json = {
      text: 'a',
      primaryButton: { analyticsName: 'rate' },
      reviewActions: ['secondary'],
    };
    const config = ReviewBannerConfig.fromJson(json);
    expect(config.equals(ReviewBannerConfig.fromJson(config.toJson()))).toBe(true);
    // The spread keeps the text and the button equal, so the action list alone must make the
    // difference.
    expect(
      config.equals(ReviewBannerConfig.fromJson({ ...json, reviewActions: ['primary'] })),
    ).toBe(false);
  });
});

/**
 * The given fields are spread last and replace whole top-level keys without merging. Passing an
 * action therefore drops the default path, and passing imageUrl as undefined acts as a card
 * without a picture.
 */
const feedCard = (fields: Record<string, unknown> = {}) => ({
  title: { text: 'Card' },
  imageUrl: 'https://img.test/a.png',
  button: {},
  action: { type: 'path', path: '/expert' },
  ...fields,
});

describe('NotificationFeedConfig', () => {
  it('reads a card with its defaults', () => {
    const card = NotificationFeedConfig.fromJson(feedCard());
    expect(card).toMatchObject({
      order: 1,
      type: null,
      userFeaturesScope: [],
      backgroundColor: '#81D478',
      analyticsName: null,
      topicIds: [],
    });
    expect(card.title).toMatchObject({ text: 'Card', color: '#2A2D4B' });
    expect(card.button).toMatchObject({ iconColor: '#2A2D4B', backgroundColor: '#81D478' });
    expect(card.action).toBeInstanceOf(PathActionConfig);
    expect(String(card.action)).toBe('NotificationFeedActionConfig.path(path: /expert)');
  });

  // Each row holds the changed input keys and just the part of the card they affect; toMatchObject
  // ignores the rest. The JSON name 'books' maps to the member forYouBooks, so the two names must
  // not be mixed up.
  it.each([
    ['an order of 2.7', { order: 2.7 }, { order: 2 }],
    ['the "books" type', { type: 'books' }, { type: NotificationFeedType.forYouBooks }],
    [
      'an external link',
      { action: { type: 'externalLink', url: 'https://x.test' } },
      { action: expect.objectContaining({ url: 'https://x.test', type: 'externalLink' }) },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(NotificationFeedConfig.fromJson(feedCard(fields))).toMatchObject(expected);
  });

  // A text given to toThrow has to occur somewhere in the message, so the short entries check just
  // that the error names the offending key. An action without a type is reported as "null".
  it.each([
    ['an unknown action type', { action: { type: 'unknown' } }, 'Invalid union type "unknown"!'],
    ['an action without type', { action: { path: '/a' } }, 'Invalid union type "null"!'],
    [
      'an unknown placement type',
      { type: 'videos' },
      '`videos` is not one of the supported values: courses, books',
    ],
    ['no picture', { imageUrl: undefined }, 'imageUrl'],
    ['a scope that is not text', { userFeaturesScope: ['free', 3] }, 'userFeaturesScope'],
    ['a path action without its path', { action: { type: 'path' } }, 'path'],
  ])('fails with %s', (_name, fields, message) => {
    expect(() => NotificationFeedConfig.fromJson(feedCard(fields))).toThrow(message);
  });
});
