export { AnalyticsClient } from './analytics_client';
export { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from './analytics_event';
export { AnalyticsVendor } from './analytics_vendor';
export { AmplitudeVendor } from './vendors/amplitude_vendor';
export { FirebaseVendor } from './vendors/firebase_vendor';
export { UxcamVendor } from './vendors/uxcam_vendor';
export type {
  AmplitudeClient,
  FirebaseAnalyticsClient,
  UxcamClient,
} from './vendors/vendor_clients';
