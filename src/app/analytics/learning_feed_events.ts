/*
 * Builds the events of the learning feed: the daily goal and its dialog, opened lessons and
 * previews, placement banners and topic lists. Each class makes its own `entry` through a small
 * helper instead of a table, and turns its stored fields into parameters on request. Optional
 * values leave no key when they are absent. Where a class has static factories, they set the one
 * value that tells its variants apart.
 */
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

type Parameters = Record<string, unknown>;

/**
 * Amplitude and Firebase are the default here, so an event for Amplitude alone has to say so. The
 * helper of the same name for the feedback events defaults the other way; take care when moving an
 * event between them.
 */
const entry = (name: string, vendors = AMPLITUDE_AND_FIREBASE): SharedEventEntry => ({
  name,
  vendors,
});

export class DailyGoalCompletedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('daily_goal_completed');

  constructor(readonly fields: { dailyGoalMinutes: number; streakDayNumber: number }) {
    super();
  }

  protected override eventParameters(): Parameters {
    // The spread sends whatever `fields` holds, so a member added to the type goes out without
    // another edit. The classes below list their keys one by one and need the new key added there
    // as well.
    return { ...this.fields };
  }
}

/** The half of the daily-goal header that was tapped. */
export enum DailyGoalModalType {
  /**
   * The string on the right is what goes out as `modalType`. A member can be renamed freely, but
   * changing its string changes the reported data.
   */
  dailyGoal = 'dailyGoal',
  streak = 'streak',
}

export class DailyGoalModalClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('daily_goal_modal_clicked');

  constructor(
    readonly fields: {
      dailyGoalMinutes: number;
      streakDayNumber: number;
      dailyGoalCompletedMinutes: number;
      modalType: DailyGoalModalType;
    },
  ) {
    super();
  }

  /**
   * Listing the keys keeps anything else on the caller's object out of the event.
   */
  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      dailyGoalMinutes: f.dailyGoalMinutes,
      streakDayNumber: f.streakDayNumber,
      dailyGoalCompletedMinutes: f.dailyGoalCompletedMinutes,
      modalType: f.modalType,
    };
  }
}

export class DailyGoalModalEditClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('daily_goal_edit_clicked');

  constructor(readonly fields: { dailyGoalMinutes: number; dailyGoalCompletedMinutes: number }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      dailyGoalMinutes: f.dailyGoalMinutes,
      dailyGoalCompletedMinutes: f.dailyGoalCompletedMinutes,
    };
  }
}

export class DailyGoalModalEditSavedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('daily_goal_changed');

  constructor(
    readonly fields: {
      dailyGoalMinutesNew: number;
      dailyGoalMinutesOld: number;
      dailyGoalCompletedMinutes: number;
    },
  ) {
    super();
  }

  /**
   * Old and new goal travel together, so a change can be read from one event: going from 10 to 15
   * minutes with 4 done gives 15, 10 and 4, in that order.
   */
  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      dailyGoalMinutesNew: f.dailyGoalMinutesNew,
      dailyGoalMinutesOld: f.dailyGoalMinutesOld,
      dailyGoalCompletedMinutes: f.dailyGoalCompletedMinutes,
    };
  }
}

export class LessonOpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('lesson_opened', AMPLITUDE_ONLY);

  constructor(
    readonly fields: {
      courseId: string;
      categoryId: string;
      lessonId: string;
      completePct: number;
      experimentId?: string | null;
      variantId?: string | null;
    },
  ) {
    super();
  }

  /**
   * The first object is the part that is always sent. The experiment ids are checked one by one,
   * so with `experimentId` 'e' and no variant just `experiment_id` is added.
   */
  protected override eventParameters(): Parameters {
    const f = this.fields;
    return withPresent(
      {
        courseId: f.courseId,
        categoryId: f.categoryId,
        lessonId: f.lessonId,
        completePct: f.completePct,
      },
      { experiment_id: f.experimentId, variant_id: f.variantId },
    );
  }
}

interface PreviewFields {
  readonly categoryId: string;
  readonly contentItemId: string;
  readonly contentCourseId?: string | null;
  readonly isInstantActivation?: boolean | null;
  readonly lessonOrderInFlow?: number | null;
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
  readonly badge?: string | null;
}

export class ContentItemPreviewOpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('content_item_preview_open');

  /**
   * The constructor takes any text as the item type; the factories below fix it to 'Lesson',
   * 'Video' or 'Book'.
   */
  constructor(readonly fields: PreviewFields & { readonly contentItemType: string }) {
    super();
  }

  /**
   * The type is written after the spread, so it wins over a `contentItemType` that a wider object
   * might carry.
   */
  static lesson(fields: PreviewFields) {
    return new ContentItemPreviewOpenEvent({ ...fields, contentItemType: 'Lesson' });
  }

  static video(fields: PreviewFields) {
    return new ContentItemPreviewOpenEvent({ ...fields, contentItemType: 'Video' });
  }

  /**
   * Copies two ids by name instead of spreading, so a course, experiment or badge on a wider
   * object doesn't reach a book's event.
   */
  static book(fields: { categoryId: string; contentItemId: string }) {
    return new ContentItemPreviewOpenEvent({
      categoryId: fields.categoryId,
      contentItemId: fields.contentItemId,
      contentItemType: 'Book',
    });
  }

  protected override eventParameters(): Parameters {
    const f = this.fields;
    // Compares with undefined and null instead of testing for truth, so `false` counts as present
    // and `isInstantActivation: false` is sent as the text 'false'.
    const present = (value: unknown) => value !== undefined && value !== null;
    // Parameters keep their order: the item type sits between the course and the funnel flag.
    const parameters: Parameters = { categoryId: f.categoryId, contentItemId: f.contentItemId };
    // Set by hand because the `withPresent` call below would put it after the item type.
    if (present(f.contentCourseId)) parameters.contentCourseId = f.contentCourseId;
    parameters.contentItemType = f.contentItemType;
    // The flag is turned into text only when present. `String(null)` would give the text 'null',
    // which no longer counts as absent and would be sent.
    return withPresent(parameters, {
      isInstantActivation: present(f.isInstantActivation) ? String(f.isInstantActivation) : null,
      lessonOrderInFlow: f.lessonOrderInFlow,
      experiment_id: f.experimentId,
      variant_id: f.variantId,
      badge: f.badge,
    });
  }
}

interface PlacementFields {
  contentCategoryId: string;
  position: number;
  bannerTitle: string;
  bannerSubtitle: string;
}

/** A placement banner in a topic's feed was shown or tapped. */
export class CategoryPlacementEvent extends SharedAnalyticsEvent {
  /**
   * Has no initializer because the name depends on `action`; the constructor sets it once
   * `super()` has returned, so it is undefined while the base constructor runs.
   */
  protected readonly entry: SharedEventEntry;

  constructor(readonly fields: PlacementFields & { action: 'showed' | 'clicked' }) {
    super();
    // The type allows two actions, so the name is `topic_webview_banner_showed` or
    // `topic_webview_banner_clicked`.
    this.entry = entry(`topic_webview_banner_${fields.action}`, AMPLITUDE_ONLY);
  }

  static showed(fields: PlacementFields) {
    return new CategoryPlacementEvent({ ...fields, action: 'showed' });
  }

  static clicked(fields: PlacementFields) {
    return new CategoryPlacementEvent({ ...fields, action: 'clicked' });
  }

  /**
   * `action` is left out on purpose of the keys listed here: it is already part of the event name.
   */
  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      contentCategoryId: f.contentCategoryId,
      position: f.position,
      bannerTitle: f.bannerTitle,
      bannerSubtitle: f.bannerSubtitle,
    };
  }
}

/** The topics sheet was scrolled to its last topic. */
export class AllTopicsScrolledToEndEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('all_topics_scrolled_to_end', AMPLITUDE_ONLY);

  constructor(readonly contentCategoryIdList: readonly string[]) {
    super();
  }

  protected override eventParameters(): Parameters {
    // The list and the count come from the same copy, so they agree: `['a', 'b']` gives a count of
    // 2. Repeated ids are counted each time, and an empty list gives `[]` and 0.
    const ids = [...this.contentCategoryIdList];
    return { source: 'main', contentCategoryIdList: ids, contentCategoryCount: ids.length };
  }
}

/** The discover-more row came fully into view. */
export class DiscoverMoreViewedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('discover_more_viewed', AMPLITUDE_ONLY);

  constructor(readonly contentCategoryIdList: readonly string[]) {
    super();
  }

  /**
   * Sends a list and count like the scrolled-to-end event, but without a `source` key.
   */
  protected override eventParameters(): Parameters {
    const ids = [...this.contentCategoryIdList];
    return { contentCategoryIdList: ids, contentCategoryCount: ids.length };
  }
}

export class DiscoverMoreCategoryClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = entry('discover_more_category_clicked', AMPLITUDE_ONLY);

  constructor(readonly fields: { categoryId: string; completePct: number; position: number }) {
    super();
  }

  /**
   * The topic goes out as `categoryId` here, while a placement banner sends `contentCategoryId`,
   * so a query over both events has to read two keys.
   */
  protected override eventParameters(): Parameters {
    const { categoryId, completePct, position } = this.fields;
    return { categoryId, completePct, position };
  }
}
