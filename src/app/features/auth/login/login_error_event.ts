import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../../analytics';

/** A password sign-in that failed with an error; Amplitude only. */
export class LoginErrorEvent extends AnalyticsEvent {
  constructor(readonly errorType: string) {
    super();
  }

  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'user_login_error' : null;
  }

  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    return vendorType === AnalyticsVendorType.amplitude ? { errorType: this.errorType } : null;
  }
}
