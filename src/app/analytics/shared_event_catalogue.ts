import { AnalyticsVendorType } from '../../analytics';

export const AMPLITUDE_ONLY: readonly AnalyticsVendorType[] = [AnalyticsVendorType.amplitude];
export const AMPLITUDE_AND_FIREBASE: readonly AnalyticsVendorType[] = [
  AnalyticsVendorType.amplitude,
  AnalyticsVendorType.firebase,
];

/**
 * The event's name, or its fixed part where the name has a variable part (a prefix ending in
 * "_", or "_opened" after the name part), and the services that get it. UXCam gets none.
 */
export interface SharedEventEntry {
  readonly name: string;
  readonly vendors: readonly AnalyticsVendorType[];
}

/** The shared events: one line each. */
export const SHARED_EVENTS = {
  TabOpenEvent: { name: 'tab_open', vendors: AMPLITUDE_ONLY },
  UserLoggedOutEvent: { name: 'user_logged_out', vendors: AMPLITUDE_ONLY },
  UserRegistrationEvent: { name: 'user_registration_', vendors: AMPLITUDE_ONLY },
  PushNotificationClickedEvent: { name: 'push_app_opened', vendors: AMPLITUDE_ONLY },
  RemoteConfigEvent: { name: 'remote_config', vendors: AMPLITUDE_ONLY },
  GrowthbookExperimentsExposureEvent: { name: 'gb_experiments_exposure', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;
