import type { Injector } from '../../../core';
import { unawaited } from '../../../core';
import { NotificationFeedCubit } from './notification_feed_cubit';
import { NotificationFeedWidget } from './notification_feed_widget';

/**
 * The feed as a source of the shell's overlay: its cards' count and its strip. The overlay
 * loads the shared holder once, when it starts.
 */
export function notificationFeedOverlaySource(di: Injector) {
  const cubit = di.get(NotificationFeedCubit);
  unawaited(cubit.load(), 'NotificationFeedOverlay.load');
  return {
    subscribe: (onChange: () => void) => cubit.subscribe(onChange),
    count: () => cubit.state.notificationFeed.length,
    view: <NotificationFeedWidget />,
  };
}
