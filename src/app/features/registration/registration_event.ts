import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../analytics';
import { sanitizeDeepLinkValue } from '../../utils/sign_in';

export class RegistrationScreenOpenedEvent extends AnalyticsEvent {
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'registration_screen_opened' : null;
  }
}

/** "funnelUrl" is present whenever the funnel value is set; a non-empty one is sanitised. */
export class RegistrationDoneEvent extends AnalyticsEvent {
  constructor(readonly funnelUrl: string | null) {
    super();
  }
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'registration_done' : null;
  }
  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    if (vendorType !== AnalyticsVendorType.amplitude || this.funnelUrl === null) return null;
    return { funnelUrl: this.funnelUrl === '' ? '' : sanitizeDeepLinkValue(this.funnelUrl) };
  }
}
