import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../../analytics';

/** A step of the password reset; Amplitude only. */
export class UserPasswordResetEvent extends AnalyticsEvent {
  private constructor(
    readonly step: string,
    readonly email: string | null,
  ) {
    super();
  }

  static request = (email: string) => new UserPasswordResetEvent('request', email);
  static complete = () => new UserPasswordResetEvent('complete', null);

  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? `user_password_reset_${this.step}` : null;
  }

  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    if (vendorType !== AnalyticsVendorType.amplitude || this.email === null) return null;
    return { email: this.email };
  }
}
