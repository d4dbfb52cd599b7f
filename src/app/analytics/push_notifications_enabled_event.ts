/*
 * Gives Amplitude a name with an empty parameter map and other services null for both; the event
 * carries no state, so an instance needs no arguments.
 */
import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../analytics';

/** The splash found the notification permission granted; Amplitude only. */
export class PushNotificationsEnabledEvent extends AnalyticsEvent {
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'push_notifications_enabled' : null;
  }

  override parameters(vendorType: AnalyticsVendorType): EventParameters | null {
    return vendorType === AnalyticsVendorType.amplitude ? {} : null;
  }
}
