export {
  isInAppPath,
  NotificationFeedCubit,
  type NotificationFeedCubitDependencies,
  type NotificationFeedTapContext,
} from './notification_feed_cubit';
export { notificationFeedOverlaySource } from './notification_feed_overlay';
export {
  initialNotificationFeedState,
  type NotificationFeedState,
} from './notification_feed_state';
export { NotificationFeedWidget, pageWithin } from './notification_feed_widget';
export { Dot, NotificationWidget } from './notification_widget';
