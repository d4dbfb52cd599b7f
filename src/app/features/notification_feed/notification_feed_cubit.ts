import { dequal } from 'dequal';
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { NotificationFeedClickEvent } from '../../analytics';
import {
  ExternalLinkAction,
  type NotificationFeed,
  PathAction,
  PlacementType,
  UpdateAction,
} from '../../models';
import type { NotificationFeedRepository, SelectedCategoryRepository } from '../../repositories';
import type { GetPlacementTypeUseCase, GetProfileUseCase } from '../../use_cases';
import { StringX } from '../../utils/extensions';
import type { WebAddressPolicy } from '../../utils/web_address';
import {
  initialNotificationFeedState,
  type NotificationFeedState,
} from './notification_feed_state';

/** What a tap needs of the view it came from: its router and its web-view sheet. */
export interface NotificationFeedTapContext {
  push(location: string): unknown;
  openWebView(address: string): Promise<void>;
}

export interface NotificationFeedCubitDependencies {
  readonly analytics: AnalyticsClient;
  readonly selectedCategories: Pick<SelectedCategoryRepository, 'getSelectedCategoryId'>;
  readonly repository: Pick<NotificationFeedRepository, 'getSortedNotificationFeedByType'>;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly placementType: GetPlacementTypeUseCase;
  /** Which outside addresses a card may open. */
  readonly addressPolicy: Pick<WebAddressPolicy, 'allows'>;
}

/** An in-app route path: one slash, no scheme, host or backslash. */
export function isInAppPath(path: string): boolean {
  return /^\/(?![/\\])[^\s\\]*$/.test(path);
}

/** The home notification feed, one for the whole run: the overlay's strip and the home feed's. */
export class NotificationFeedCubit extends Cubit<NotificationFeedState> {
  constructor(private readonly deps: NotificationFeedCubitDependencies) {
    super(initialNotificationFeedState);
  }

  async load(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const placement = await this.deps.placementType.call();
      const topicId =
        placement === PlacementType.forYouCourses
          ? await this.deps.selectedCategories.getSelectedCategoryId()
          : null;
      const items = await this.deps.repository.getSortedNotificationFeedByType(placement, topicId);
      const current = this.state.notificationFeed;
      // Nothing new, or nothing where cards are shown: the cards stay.
      if (dequal(items, current) || (items.length === 0 && current.length > 0)) {
        this.patch({ isLoading: false });
        return;
      }
      this.patch({ notificationFeed: items, isLoading: false });
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'NotificationFeedCubit.load'),
      });
      this.patch({ isLoading: false, isError: true });
    }
  }

  /** The cards of a topic the home feed has loaded; a failure reaches the caller. */
  async updateNotificationFeedByTopicId(topicId: string): Promise<void> {
    const items = await this.deps.repository.getSortedNotificationFeedByType(
      PlacementType.forYouCourses,
      topicId,
    );
    this.patch({ notificationFeed: items, isLoading: false });
  }

  async notificationPressed(
    context: NotificationFeedTapContext,
    item: NotificationFeed,
    onUpdate: (() => Promise<void>) | null,
  ): Promise<void> {
    this.deps.analytics.logEvent(new NotificationFeedClickEvent(item.analyticsName ?? ''));
    const { action } = item;
    if (action instanceof PathAction) {
      // The path comes from remote configuration: only a path of the app itself is followed.
      if (!isInAppPath(action.path)) {
        this.refuse(`Refused notification feed path: ${action.path}`);
        return;
      }
      context.push(action.path);
    } else if (action instanceof ExternalLinkAction) {
      const profile = await this.deps.profile.getProfile();
      const address = StringX.formattedUrl(action.url, profile?.customerId ?? null, {
        additionalParams: { params: 'main_screen_banner' },
      });
      if (!this.deps.addressPolicy.allows(address)) {
        this.refuse(`Refused notification feed address: ${action.url}`);
        return;
      }
      unawaited(context.openWebView(address), 'NotificationFeedCubit.openWebView');
    } else if (action instanceof UpdateAction && onUpdate) {
      unawaited(onUpdate(), 'NotificationFeedCubit.update');
    }
  }

  /** Another account's cards go with the account. */
  resetForUser(): void {
    if (!this.isClosed) this.emit(initialNotificationFeedState);
  }

  private refuse(message: string): void {
    ErrorLogger.logError(new Error(message), {
      withScope: (scope) => scope.setTag('place', 'NotificationFeedCubit.notificationPressed'),
    });
  }
}
