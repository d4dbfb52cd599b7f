export {
  ExternalLinkAction,
  NotificationFeed,
  NotificationFeedAction,
  PathAction,
  UpdateAction,
} from './notification_feed';
export {
  ExternalLinkActionConfig,
  NotificationFeedActionConfig,
  NotificationFeedConfig,
  NotificationFeedIconButton,
  NotificationFeedType,
  notificationFeedTypeFromJson,
  PathActionConfig,
} from './notification_feed_config';
export { NotificationFeedMappr } from './notification_feed_mapper';
