/*
 * Checks the rating and feedback events by building them through their static factories and
 * reading back the name and parameters for a vendor. The first table covers which vendor gets
 * which name; the later cases cover the parameter keys of course content, of library content, and
 * of one tag against a list. The fixtures at the top are spread into the factory arguments, so a
 * case spells out little beyond what it is about.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsVendorType } from '../../analytics';
import {
  ContentRatedEvent,
  FeedbackCanceledEvent,
  FeedbackChosenEvent,
  FeedbackSubmittedEvent,
} from './content_feedback_events';

const { amplitude, firebase, uxcam } = AnalyticsVendorType;
/**
 * The ids differ within each fixture, so two swapped fields would fail the comparison. `library`
 * has no course id, as the book and mental model factories take none.
 */
const course = { contentCategoryId: 't', contentCourseId: 'c', contentItemId: 'l' };
const library = { contentCategoryId: 'a', contentItemId: 'b' };
const experiment = { experimentId: 'e', variantId: 'v' };
const tags = ['Too long', 'Impractical'];

describe('rating and feedback events', () => {
  // Each row holds an event, its Amplitude name and its Firebase name; null means that vendor
  // doesn't get the event.
  it.each([
    [
      ContentRatedEvent.lesson({ ...course, rating: 4 }),
      'content_item_rated',
      'content_item_rated',
    ],
    [
      FeedbackChosenEvent.video({ ...course, rating: 2, feedbackText: 'x' }),
      'content_item_feedback_chosen',
      null,
    ],
    [
      FeedbackCanceledEvent.book({ ...library, rating: 1, feedbackTags: [] }),
      'content_item_feedback_canceled',
      null,
    ],
    [
      FeedbackSubmittedEvent.mentalModel({ ...library, rating: 5, feedbackTags: [] }),
      'content_item_feedback_submited',
      null,
    ],
  ])('%# goes to amplitude as %s, to firebase as %s, never to uxcam', (event, amp, fire) => {
    expect(event.name(amplitude)).toBe(amp);
    expect(event.name(firebase)).toBe(fire);
    expect(event.name(uxcam)).toBeNull();
  });

  it.each([
    ['lesson', ContentRatedEvent.lesson, 'Lesson'],
    ['video', ContentRatedEvent.video, 'Video'],
  ] as const)(
    'the %s form sends its course and, only when present, the experiment',
    (_n, make, type) => {
      // Entries are compared as a list because `toEqual` on two objects ignores key order. This
      // way the order of the keys is fixed by the test too.
      expect(
        Object.entries(make({ ...course, ...experiment, rating: 4 }).parameters(amplitude)!),
      ).toEqual([
        ['contentItemId', 'l'],
        ['contentItemType', type],
        ['contentCourseId', 'c'],
        ['contentCategoryId', 't'],
        ['rating', 4],
        ['experiment_id', 'e'],
        ['variant_id', 'v'],
      ]);
      // A null `experimentId` and a missing `variantId` must both leave their keys out.
      expect(
        Object.keys(make({ ...course, experimentId: null, rating: 4 }).parameters(firebase)!),
      ).toEqual([
        'contentItemId',
        'contentItemType',
        'contentCourseId',
        'contentCategoryId',
        'rating',
      ]);
    },
  );

  it.each([
    ['book', FeedbackSubmittedEvent.book, 'Book'],
    ['mental model', FeedbackSubmittedEvent.mentalModel, 'Mental model'],
  ] as const)(
    'the %s form never sends a course or an experiment; tags go under "feedbackText"',
    (_n, make, type) => {
      // The whole object is compared, so an added course or experiment key with a value would fail
      // here.
      expect(make({ ...library, rating: 3, feedbackTags: tags }).parameters(amplitude)).toEqual({
        contentItemId: 'b',
        contentItemType: type,
        contentCategoryId: 'a',
        rating: 3,
        feedbackText: tags,
      });
    },
  );

  it('a chosen tag is sent as one text; a cancel sends the list', () => {
    expect(
      FeedbackChosenEvent.lesson({ ...course, rating: 2, feedbackText: 'Too short' }).parameters(
        amplitude,
      ),
    ).toMatchObject({ feedbackText: 'Too short' });
    // An empty tag list still goes out as `[]`; it isn't treated as absent.
    expect(
      FeedbackCanceledEvent.video({ ...course, rating: 5, feedbackTags: [] }).parameters(amplitude),
    ).toEqual({
      contentItemId: 'l',
      contentItemType: 'Video',
      contentCourseId: 'c',
      contentCategoryId: 't',
      rating: 5,
      feedbackText: [],
    });
  });
});
