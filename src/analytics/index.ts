export { AnalyticsClient } from './analytics_client';
export { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from './analytics_event';
export { AnalyticsVendor } from './analytics_vendor';
