/*
 * Pins what the survey banner events and the closed video event send: the name for each of three
 * services, and the parameters with their keys. Events are built through the static factories and
 * compared with literal names, so a renamed action or key fails here.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsVendorType } from '../../analytics';
import { ContentItemClosedEvent, LessonSurveyPlacementEvent } from './lesson_end_events';

const { amplitude, firebase, uxcam } = AnalyticsVendorType;
const banner = {
  contentCategoryId: 't',
  contentCourseId: 'c',
  contentItemId: 'l',
  contentItemType: 'Lesson' as const,
  bannerTitle: 'Title',
  bannerSubtitle: 'Text',
};

describe('after-lesson events', () => {
  it.each([
    [LessonSurveyPlacementEvent.showed(banner), 'content_item_survey_banner_showed', banner],
    [
      LessonSurveyPlacementEvent.clicked({ ...banner, button: 'Answer' }),
      'content_item_survey_banner_clicked',
      { ...banner, button: 'Answer' },
    ],
  ])('%# is named %s for amplitude and firebase, with its parameters', (event, name, params) => {
    // UXCam gets null, so it has no name for these events.
    expect([event.name(amplitude), event.name(firebase), event.name(uxcam)]).toEqual([
      name,
      name,
      null,
    ]);
    expect(event.parameters(amplitude)).toEqual(params);
  });

  it.each([
    [{ experimentId: 'e', variantId: 'v' }, ['experiment_id', 'variant_id']],
    [{ experimentId: null }, []],
  ])('the closed video event adds only the experiment it has', (experiment, extra) => {
    const event = ContentItemClosedEvent.video({
      contentItemId: 'l',
      contentCategoryId: 't',
      contentCourseId: 'c',
      ...experiment,
    });
    expect(event.name(firebase)).toBe('content_item_closed');
    // Arrays are compared, so key order counts too. A null experimentId and an omitted variantId
    // both leave no key behind.
    expect(Object.keys(event.parameters(amplitude)!)).toEqual([
      'contentItemId',
      'contentCategoryId',
      'contentItemMode',
      'contentCourseId',
      ...extra,
    ]);
  });
});
