import type { NotificationFeed } from '../../models';

export interface NotificationFeedState {
  readonly notificationFeed: readonly NotificationFeed[];
  readonly isLoading: boolean;
  /** Once set, never set back. */
  readonly isError: boolean;
}

export const initialNotificationFeedState: NotificationFeedState = {
  notificationFeed: [],
  isLoading: false,
  isError: false,
};
