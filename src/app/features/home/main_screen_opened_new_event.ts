import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../analytics';

/** The home tab opened as a web page. */
export class MainScreenOpenedNewEvent extends AnalyticsEvent {
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'main_screen_opened_new' : null;
  }

  override parameters(_vendorType: AnalyticsVendorType): EventParameters {
    return {};
  }
}
