/*
 * Builds the events of the activation pages: opened screens, course taps, the continue button and
 * a failed activation. Names and vendors come from the table, where each row goes to Amplitude
 * alone. A class with data keeps it in a public read-only field and turns it into parameters on
 * request. Course lists are copied at that point, so the outgoing array is separate from the
 * event's own. Classes without data define no parameters.
 */
import { SharedAnalyticsEvent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

// The first-session activation events; only their pages load them.

export const INSTANT_ACTIVATION_EVENTS = {
  ActivationFailedEvent: { name: 'activation_failed', vendors: AMPLITUDE_ONLY },
  InstantActivationWelcomeScreenOpenedEvent: {
    name: 'instant_activation_welcome_screen_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationBadgeOpenedEvent: {
    name: 'instant_activation_badge_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationCoursesOpenedEvent: {
    name: 'instant_activation_courses_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationCoursesCourseClickedEvent: {
    name: 'instant_activation_courses_course_clicked',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationContinueClickedEvent: {
    name: 'instant_activation_continue_clicked',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationNoSelectedCategoryEvent: {
    name: 'instant_activation_no_selected_category',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationStreakOpenedEvent: {
    name: 'instant_activation_streak_opened',
    vendors: AMPLITUDE_ONLY,
  },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

export class ActivationFailedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.ActivationFailedEvent;

  constructor(readonly funnelUserId: string) {
    super();
  }

  /**
   * The key is spelled out, so renaming the field wouldn't rename what is sent.
   */
  protected override eventParameters(): Parameters {
    return { funnelUserId: this.funnelUserId };
  }
}

export class InstantActivationWelcomeScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationWelcomeScreenOpenedEvent;

  constructor(readonly isExpertPage: boolean) {
    super();
  }

  /**
   * The flag is sent as a boolean, and `false` is sent as well, not left out.
   */
  protected override eventParameters(): Parameters {
    return { isExpertPage: this.isExpertPage };
  }
}

export class InstantActivationBadgeOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationBadgeOpenedEvent;

  constructor(readonly fields: { badgeTitle: string; badgeSubtitle: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { badgeTitle: this.fields.badgeTitle, badgeSubtitle: this.fields.badgeSubtitle };
  }
}

export class InstantActivationCoursesOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationCoursesOpenedEvent;

  /**
   * `numberOfCoursesAvailable` is the caller's own figure, not the length of `coursesList`: three
   * listed entries with a figure of 12 go out as those three entries and 12.
   */
  constructor(
    readonly fields: { coursesList: readonly string[]; numberOfCoursesAvailable: number },
  ) {
    super();
  }

  /**
   * The spread gives each call a new array. Without it, a receiver that changed the list would
   * change the event's field too, and a second call would return the changed list.
   */
  protected override eventParameters(): Parameters {
    return {
      coursesList: [...this.fields.coursesList],
      numberOfCoursesAvailable: this.fields.numberOfCoursesAvailable,
    };
  }
}

export class InstantActivationCoursesCourseClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationCoursesCourseClickedEvent;

  /**
   * The object passed in is kept, not copied, so a caller that alters it before the event is sent
   * alters the event. `readonly` on `fields` only stops the field from being reassigned.
   */
  constructor(
    readonly fields: {
      coursesList: readonly string[];
      /**
       * Sent as given, with no shift applied, so the caller decides whether counting starts at 0
       * or 1.
       */
      coursePosition: number;
      courseId: string;
      numberOfCoursesAvailable: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { coursesList, coursePosition, courseId, numberOfCoursesAvailable } = this.fields;
    // The shorthand keys take their names from the variables, so renaming one of the destructured
    // names also renames the key that is sent.
    return { coursesList: [...coursesList], coursePosition, courseId, numberOfCoursesAvailable };
  }
}

export class InstantActivationContinueClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationContinueClickedEvent;

  constructor(
    readonly fields: {
      courseId: string;
      coursesList: readonly string[];
      coursePosition: number;
      numberOfCoursesAvailable: number;
    },
  ) {
    super();
  }

  /**
   * Sends the same four values as the course click, with `courseId` first. The event name is what
   * tells the two apart.
   */
  protected override eventParameters(): Parameters {
    const { courseId, coursesList, coursePosition, numberOfCoursesAvailable } = this.fields;
    return { courseId, coursesList: [...coursesList], coursePosition, numberOfCoursesAvailable };
  }
}

/**
 * Overrides neither the name nor the parameters, so the base class supplies both from the table
 * row.
 */
export class InstantActivationNoSelectedCategoryEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationNoSelectedCategoryEvent;
}

export class InstantActivationStreakOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = INSTANT_ACTIVATION_EVENTS.InstantActivationStreakOpenedEvent;
}
