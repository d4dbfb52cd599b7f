import { AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';

abstract class AmplitudeOnlyEvent extends AnalyticsEvent {
  protected abstract readonly eventName: string;
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? this.eventName : null;
  }
}

export class ObFeedbackScreenOpenedEvent extends AmplitudeOnlyEvent {
  protected readonly eventName = 'ob_feedback_screen_opened';
}

export class ObFeedbackScreenPassedEvent extends AmplitudeOnlyEvent {
  protected readonly eventName = 'ob_feedback_screen_passed';
}
