/*
 * Builds the cards for one placement of the home feed in a chain of narrowing steps. Configured
 * cards from the feature toggles, plus at most one upgrade card, are cut down by the user's tier,
 * other scopes and topic, then ordered and matched to the placement. The class keeps no result
 * between calls, so toggles, scopes and upgrade state are read afresh.
 */
import type { UpdateContentDTO } from '../../../networking/dto';
import type { FeatureToggleRepository } from '../../feature_toggles';
import {
  type NotificationFeed,
  NotificationFeedConfig,
  NotificationFeedMappr,
  NotificationFeedType,
  PlacementType,
  UpgradeType,
} from '../../models';
import type { UserProfileRepository } from '../user_profile_repository';

export const NOTIFICATION_FEED_ENABLED_FLAG = 'CRV_990_NOTIFICATION_FEED_ENABLED';
export const NOTIFICATION_FEED_CONFIG_FLAG = 'CRV_990_NOTIFICATION_FEED_CONFIG';

const FREE = 'free';
const BASIC = 'basic';

export interface NotificationFeedRepositoryDependencies {
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature' | 'getFeatureList'>;
  readonly getUpgradeConfig: { getUpgradeConfig(): Promise<UpdateContentDTO | null> };
  readonly needUpgrade: { getUpgradeType(): Promise<UpgradeType> };
  readonly userProfile: Pick<UserProfileRepository, 'getFeatureScopes'>;
}

/**
 * The home notification feed's cards: the configured ones and the ultra-soft update's, for the
 * user's tier and scopes, the selected topic and the home placement. Failures reach the caller.
 */
export class NotificationFeedRepository {
  private readonly mappr = new NotificationFeedMappr();

  constructor(private readonly deps: NotificationFeedRepositoryDependencies) {}

  async getSortedNotificationFeedByType(
    placement: PlacementType,
    topicId: string | null,
  ): Promise<readonly NotificationFeed[]> {
    // Returning first spares the toggle, scope and upgrade reads.
    if (placement === PlacementType.forYouWebView) return [];
    // `sort` works in place, so it gets a copy of the readonly list. It is stable: cards of equal
    // `order` stay tier-exclusive first, then shared.
    const sorted = [...(await this.getFilteredNotificationFeed(topicId))].sort(
      (a, b) => a.order - b.order,
    );
    return sorted.filter(
      (item) =>
        item.type === null ||
        (placement === PlacementType.forYouCourses &&
          item.type === NotificationFeedType.forYouCourses) ||
        (placement === PlacementType.forYouBooks && item.type === NotificationFeedType.forYouBooks),
    );
  }

  async getFilteredNotificationFeed(topicId: string | null): Promise<readonly NotificationFeed[]> {
    const all = await this._getNotificationFeeds();
    const scopes = await this.deps.userProfile.getFeatureScopes();
    // A user holding both scopes counts as basic; one holding neither counts as free.
    const tier = scopes.includes(BASIC) ? BASIC : FREE;
    const other = tier === BASIC ? FREE : BASIC;
    const exclusive = all.filter(
      (item) => item.userFeaturesScope.includes(tier) && !item.userFeaturesScope.includes(other),
    );
    // Shared means both tiers or neither. For a basic user, cards scoped [basic], [] and [free,
    // basic] stay, while [free] is dropped.
    const shared = all.filter((item) => {
      const hasFree = item.userFeaturesScope.includes(FREE);
      const hasBasic = item.userFeaturesScope.includes(BASIC);
      return hasFree === hasBasic;
    });
    // When every card is for the other tier, the user sees them all.
    const forTier = exclusive.length + shared.length === 0 ? all : [...exclusive, ...shared];
    return forTier.filter((item) => {
      // Tier names are settled above; of the remaining scopes one match is enough. The fallback to
      // all cards came earlier, so this filter can still leave an empty list.
      const others = item.userFeaturesScope.filter((scope) => scope !== FREE && scope !== BASIC);
      const inScope = others.length === 0 || others.some((scope) => scopes.includes(scope));
      const inTopic =
        topicId === null || item.topicIds.length === 0 || item.topicIds.includes(topicId);
      return inScope && inTopic;
    });
  }

  async _getNotificationFeeds(): Promise<readonly NotificationFeed[]> {
    const { featureToggles } = this.deps;
    // Switching the feed off also hides the upgrade card.
    if (!featureToggles.getFeature(NOTIFICATION_FEED_ENABLED_FLAG)) return [];
    const configured = (featureToggles.getFeatureList(NOTIFICATION_FEED_CONFIG_FLAG) ?? []).map(
      (element) => this.mappr.convert(NotificationFeedConfig.fromJson(element)),
    );
    const update = await this._getUpgradeNotificationFeed();
    return update ? [...configured, update] : configured;
  }

  async _getUpgradeNotificationFeed(): Promise<NotificationFeed | null> {
    // The upgrade content is requested only once the type calls for it.
    if ((await this.deps.needUpgrade.getUpgradeType()) !== UpgradeType.ultraSoft) return null;
    const content = await this.deps.getUpgradeConfig.getUpgradeConfig();
    if (!content || content.title === '' || content.subtitle === '') return null;
    return this.mappr.convert(content);
  }
}
