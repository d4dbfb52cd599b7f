import { AnalyticsVendorType } from '../../analytics';
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import { SHARED_EVENTS } from './shared_event_catalogue';

type Parameters = Record<string, unknown>;

export type TabName = 'Home' | 'Search' | 'Insights' | 'Profile';

export class TabOpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.TabOpenEvent;

  constructor(readonly fields: { tabName: TabName | string; redDotEnabled: boolean }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { tabName: this.fields.tabName, redDotEnabled: this.fields.redDotEnabled };
  }
}

export class UserLoggedOutEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.UserLoggedOutEvent;
}

export class UserRegistrationEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.UserRegistrationEvent;

  constructor(readonly fields: { step: string; source: string }) {
    super();
  }

  static startFromLogin = () => new UserRegistrationEvent({ step: 'start', source: 'Login' });

  protected override eventName() {
    return `${this.entry.name}${this.fields.step}`;
  }
  protected override eventParameters(): Parameters {
    return { source: this.fields.source };
  }
}

export class PushNotificationClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.PushNotificationClickedEvent;

  constructor(
    readonly fields: { pushTitle: string | null; pushSubtitle: string | null; source: string },
  ) {
    super();
  }

  // A push without a title or a text still counts; the missing parameter is left out.
  protected override eventParameters(): Parameters {
    const { pushTitle, pushSubtitle, source } = this.fields;
    return withPresent({ source }, { pushTitle, pushSubtitle });
  }
}

/** One experiment exposure, as the experiments code records it. */
export interface ExperimentExposure {
  toMap(): Readonly<Record<string, unknown>>;
}

export class GrowthbookExperimentsExposureEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.GrowthbookExperimentsExposureEvent;

  constructor(readonly experiments: readonly ExperimentExposure[]) {
    super();
  }

  // Only Amplitude gets the exposures.
  override parameters(vendorType: AnalyticsVendorType): Parameters | null {
    return vendorType === AnalyticsVendorType.amplitude ? this.eventParameters() : null;
  }

  protected override eventParameters(): Parameters {
    return { experiments: this.experiments.map((experiment) => experiment.toMap()) };
  }
}
