export * from './app_update_events';
export * from './auth_flow_events';
export * from './content_feedback_events';
export * from './engagement_events';
export * from './instant_activation_events';
export * from './learning_feed_events';
export * from './lesson_end_events';
export * from './library_events';
export * from './login_succeeded_event';
export * from './push_notifications_enabled_event';
export * from './reader_events';
export { RemoteConfigEvent } from './remote_config_event';
export * from './screen_events';
export { SharedAnalyticsEvent, textOf, withPresent } from './shared_event';
export {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  SHARED_EVENTS,
  type SharedEventEntry,
} from './shared_event_catalogue';
export * from './shared_events';
export * from './summary_viewer_events';
export * from './topic_events';
