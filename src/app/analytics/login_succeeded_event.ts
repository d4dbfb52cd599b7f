/*
 * Reports a completed sign-in to Amplitude alone. Two factories fix the login type, and name and
 * parameters both return null for other services, so their vendor checks must stay in step.
 */
import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../analytics';

/** A finished sign-in, by the way it was made; Amplitude only. */
export class LoginSucceededEvent extends AnalyticsEvent {
  private constructor(readonly loginType: 'email' | 'magic_link') {
    super();
  }

  static byEmail() {
    return new LoginSucceededEvent('email');
  }

  static byMagicLink() {
    return new LoginSucceededEvent('magic_link');
  }

  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'login_succeeded' : null;
  }

  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    return vendorType === AnalyticsVendorType.amplitude ? { loginType: this.loginType } : null;
  }
}
