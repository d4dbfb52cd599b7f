/*
 * Defines the events of the rating prompts, the first session and the notification feed. One base
 * class holds an optional object of parameters, and each subclass picks its row of the table.
 * Subclasses with data map their constructor arguments to the outgoing keys straight away, so the
 * key names are settled when the event is created. Absent values are filtered out later, when the
 * parameters are asked for.
 */
import { AnalyticsVendorType } from '../../analytics';
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

// The review prompts', session recording's and notification feed's events; only they send them.

export const ENGAGEMENT_EVENTS = {
  RatingModalRequestedEvent: { name: 'rating_modal_requested', vendors: AMPLITUDE_ONLY },
  InAppRatingBannerShowedEvent: { name: 'in_app_rating_banner_showed', vendors: AMPLITUDE_ONLY },
  InAppRatingBannerClickedEvent: { name: 'in_app_rating_banner_clicked', vendors: AMPLITUDE_ONLY },
  TrustpilotRatingBannerShowedEvent: {
    name: 'trustpilot_rating_banner_showed',
    vendors: AMPLITUDE_ONLY,
  },
  TrustpilotRatingBannerClickedEvent: {
    name: 'trustpilot_rating_banner_clicked',
    vendors: AMPLITUDE_ONLY,
  },
  TrustpilotRatingBannerClosedEvent: {
    name: 'trustpilot_rating_banner_closed',
    vendors: AMPLITUDE_ONLY,
  },
  TrustpilotDynamicLinkFailedEvent: {
    name: 'trustpilot_dynamic_link_failed',
    vendors: AMPLITUDE_ONLY,
  },
  FirstSessionStartedEvent: {
    name: 'first_session_started',
    vendors: [AnalyticsVendorType.uxcam],
  },
  NotificationFeedClickEvent: { name: 'notification_feed_clicked', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

/** An event of this catalogue with the given parameters (absent values left out). */
abstract class EngagementEvent extends SharedAnalyticsEvent {
  /**
   * Null stands for an event without parameters, which differs from an empty object. The field is
   * private, so a subclass has to hand its values over through `super()`.
   */
  constructor(private readonly fields: Parameters | null = null) {
    super();
  }
  protected override eventParameters(): Parameters | null {
    // With an empty first argument, each key counts as optional: `{ button: 'open', trigger_event:
    // null }` becomes `{ button: 'open' }`. If the only value is absent, the result is an empty
    // object and not null.
    return this.fields === null ? null : withPresent({}, this.fields);
  }
}

/**
 * Uses the inherited constructor; created without arguments, it has null as its parameters.
 */
export class RatingModalRequestedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.RatingModalRequestedEvent;
}

export class InAppRatingBannerShowedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.InAppRatingBannerShowedEvent;
}

export class InAppRatingBannerClickedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.InAppRatingBannerClickedEvent;
  constructor(button: string) {
    super({ button });
  }
}

export class TrustpilotRatingBannerShowedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.TrustpilotRatingBannerShowedEvent;
  /**
   * The argument must be given, but may be null; the `trigger_event` key is then left out.
   */
  constructor(triggerEvent: string | null) {
    super({ trigger_event: triggerEvent });
  }
}

export class TrustpilotRatingBannerClickedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.TrustpilotRatingBannerClickedEvent;
  /**
   * `linkType` may be omitted, whereas `triggerEvent` must be stated, if only as null. Either way
   * an absent value leaves no key.
   */
  constructor(fields: { button: string; triggerEvent: string | null; linkType?: string | null }) {
    super({
      button: fields.button,
      trigger_event: fields.triggerEvent,
      link_type: fields.linkType,
    });
  }
}

export class TrustpilotRatingBannerClosedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.TrustpilotRatingBannerClosedEvent;
  constructor(triggerEvent: string | null) {
    super({ trigger_event: triggerEvent });
  }
}

export class TrustpilotDynamicLinkFailedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.TrustpilotDynamicLinkFailedEvent;
  constructor(reason: string) {
    super({ reason });
  }
}

/**
 * Its row is the one in this table that lists `uxcam` and not Amplitude, so moving it to the
 * shared `AMPLITUDE_ONLY` constant would change who receives it.
 */
export class FirstSessionStartedEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.FirstSessionStartedEvent;
}

export class NotificationFeedClickEvent extends EngagementEvent {
  protected readonly entry = ENGAGEMENT_EVENTS.NotificationFeedClickEvent;
  /**
   * The text goes out exactly as the caller passes it, under the key `notification`.
   */
  constructor(notification: string) {
    super({ notification });
  }
}
