import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../../analytics';

/** A new account made in the app; Amplitude and Firebase. */
export class AccountCreatedEvent extends AnalyticsEvent {
  private constructor(readonly loginType: 'email') {
    super();
  }

  static byEmail() {
    return new AccountCreatedEvent('email');
  }

  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.uxcam ? null : 'account_created';
  }

  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    return vendorType === AnalyticsVendorType.uxcam ? null : { loginType: this.loginType };
  }
}
