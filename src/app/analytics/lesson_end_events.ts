/*
 * Defines the events logged around the end of a lesson: the closing card, the survey invitation, a
 * closed video and an enlarged picture. Each class supplies an entry, holding the event's name and
 * its services, and eventParameters; the shared base class turns these into what a service
 * receives. Private constructors behind static factories limit the possible actions for the first
 * three. A page with lesson data and a survey config goes through lessonSurveyPlacementEvent,
 * which fills the gaps before calling a factory.
 */
import type { LessonData, LessonSurveyPlacementConfig } from '../models';
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

/** The end-of-lesson card was shown, closed by its button or clicked. */
export class EndOfLessonPlacementEvent extends SharedAnalyticsEvent {
  protected readonly entry: SharedEventEntry;

  private constructor(
    readonly action: 'showed' | 'closed' | 'clicked',
    readonly analyticsName: string,
  ) {
    super();
    // The name depends on the argument, so the entry is built per instance: 'card' with 'closed'
    // gives 'card_closed'.
    this.entry = { name: `${analyticsName}_${action}`, vendors: AMPLITUDE_AND_FIREBASE };
  }

  protected override eventParameters(): null {
    return null;
  }

  static showed = (analyticsName: string) => new EndOfLessonPlacementEvent('showed', analyticsName);
  static closed = (analyticsName: string) => new EndOfLessonPlacementEvent('closed', analyticsName);
  static clicked = (analyticsName: string) =>
    new EndOfLessonPlacementEvent('clicked', analyticsName);
}

interface SurveyBannerFields {
  readonly contentCategoryId: string;
  readonly contentCourseId: string;
  readonly contentItemId: string;
  readonly contentItemType: 'Lesson' | 'Video';
  readonly bannerTitle: string;
  readonly bannerSubtitle: string;
}

/** The lesson survey's invitation was shown, or one of its buttons pressed. */
export class LessonSurveyPlacementEvent extends SharedAnalyticsEvent {
  protected readonly entry: SharedEventEntry;

  private constructor(
    readonly action: 'showed' | 'clicked',
    readonly fields: SurveyBannerFields & { readonly button?: string },
  ) {
    super();
    this.entry = {
      name: `content_item_survey_banner_${action}`,
      vendors: AMPLITUDE_AND_FIREBASE,
    };
  }

  protected override eventParameters(): Record<string, unknown> {
    // The button is split off because only a press has one; it goes in as an optional value, while
    // the six banner fields are passed as fixed ones.
    const { button, ...always } = this.fields;
    return withPresent(
      {
        contentCategoryId: always.contentCategoryId,
        contentCourseId: always.contentCourseId,
        contentItemId: always.contentItemId,
        contentItemType: always.contentItemType,
        bannerTitle: always.bannerTitle,
        bannerSubtitle: always.bannerSubtitle,
      },
      { button },
    );
  }

  static showed = (f: SurveyBannerFields) => new LessonSurveyPlacementEvent('showed', f);
  static clicked = (f: SurveyBannerFields & { button: string }) =>
    new LessonSurveyPlacementEvent('clicked', f);
}

/**
 * The invitation's event as every page that shows it logs it: the lesson's ids by content id,
 * else plain id; a button's text for a press.
 */
export function lessonSurveyPlacementEvent(
  action: 'showed' | 'primary' | 'secondary',
  contentItemType: 'Lesson' | 'Video',
  data: LessonData | null,
  config: LessonSurveyPlacementConfig | null,
): LessonSurveyPlacementEvent {
  // With || an empty content id also falls through: categoryContentId '' and categoryId '7' give
  // '7'. Null data ends in '', so the ids are strings in any case.
  const fields: SurveyBannerFields = {
    contentCategoryId: data?.categoryContentId || data?.categoryId || '',
    contentCourseId: data?.courseContentId || data?.courseId || '',
    contentItemId: data?.lessonContentId || data?.lessonId || '',
    contentItemType,
    bannerTitle: config?.title ?? '',
    bannerSubtitle: config?.description ?? '',
  };
  if (action === 'showed') return LessonSurveyPlacementEvent.showed(fields);
  // Whatever is not 'primary' here is 'secondary', as 'showed' has already returned.
  const button = action === 'primary' ? config?.primaryButton : config?.secondaryButton;
  // A missing config or button gives an empty text, but a button that exists must have a title.
  return LessonSurveyPlacementEvent.clicked({ ...fields, button: button?.title.text ?? '' });
}

/** A video lesson was left by its close button. */
export class ContentItemClosedEvent extends SharedAnalyticsEvent {
  protected readonly entry = { name: 'content_item_closed', vendors: AMPLITUDE_AND_FIREBASE };

  private constructor(
    readonly fields: {
      readonly contentItemId: string;
      readonly contentCategoryId: string;
      readonly contentCourseId: string;
      readonly experimentId?: string | null;
      readonly variantId?: string | null;
    },
  ) {
    super();
  }

  protected override eventParameters(): Record<string, unknown> {
    // The mode is fixed to 'Video' because the only factory is video. The experiment keys are
    // snake_case, unlike the others, and are passed as optional so that a lesson outside an
    // experiment sends neither.
    const f = this.fields;
    return withPresent(
      {
        contentItemId: f.contentItemId,
        contentCategoryId: f.contentCategoryId,
        contentItemMode: 'Video',
        contentCourseId: f.contentCourseId,
      },
      { experiment_id: f.experimentId, variant_id: f.variantId },
    );
  }

  static video = (f: ContentItemClosedEvent['fields']) => new ContentItemClosedEvent(f);
}

/** A lesson picture was opened full screen. */
export class ImageExpandedEvent extends SharedAnalyticsEvent {
  protected readonly entry = { name: 'image_expanded', vendors: AMPLITUDE_ONLY };

  constructor(readonly fields: { readonly lessonId: string; readonly imageId: string }) {
    super();
  }

  /**
   * Both keys are snake_case here, and both values are required, so nothing is left out.
   */
  protected override eventParameters(): Record<string, unknown> {
    return { lesson_id: this.fields.lessonId, image_id: this.fields.imageId };
  }
}
