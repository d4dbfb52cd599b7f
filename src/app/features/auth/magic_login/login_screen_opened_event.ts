import { AnalyticsEvent, AnalyticsVendorType } from '../../../../analytics';

/** The magic-link sign-in page was opened; Amplitude only, no parameters. */
export class LoginScreenOpenedEvent extends AnalyticsEvent {
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'login_screen_opened' : null;
  }
}
