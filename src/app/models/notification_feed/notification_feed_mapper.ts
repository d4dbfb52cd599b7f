import { UpdateContentDTO } from '../../../networking/dto';
import { BannerText } from '../banner_text';
import {
  ExternalLinkAction,
  NotificationFeed,
  PathAction,
  UpdateAction,
} from './notification_feed';
import {
  NotificationFeedConfig,
  NotificationFeedIconButton,
  PathActionConfig,
} from './notification_feed_config';

/** The feed's mapper: a configured card, or the ultra-soft update's banner content, to an item. */
export class NotificationFeedMappr {
  convert(source: NotificationFeedConfig | UpdateContentDTO | null | undefined): NotificationFeed {
    if (source instanceof NotificationFeedConfig) return this.fromConfig(source);
    if (source instanceof UpdateContentDTO) return this.fromUpdate(source);
    throw new TypeError(`NotificationFeedMappr has no mapping from ${String(source)}`);
  }

  private fromConfig(config: NotificationFeedConfig): NotificationFeed {
    const { action } = config;
    return new NotificationFeed({
      order: config.order,
      title: config.title,
      imageUrl: config.imageUrl,
      button: config.button,
      action:
        action instanceof PathActionConfig
          ? new PathAction({ path: action.path })
          : new ExternalLinkAction({ url: action.url }),
      type: config.type,
      userFeaturesScope: config.userFeaturesScope,
      backgroundColor: config.backgroundColor,
      analyticsName: config.analyticsName,
      topicIds: config.topicIds,
    });
  }

  private fromUpdate(content: UpdateContentDTO): NotificationFeed {
    return new NotificationFeed({
      order: 0,
      title: new BannerText({ text: content.title, color: '#000000' }),
      imageUrl: content.image ?? '',
      button: new NotificationFeedIconButton({ iconColor: '#FFFFFF', backgroundColor: '#000000' }),
      action: UpdateAction.instance,
      type: null,
      userFeaturesScope: [],
      backgroundColor: '#FFF5B1',
      analyticsName: 'upgrade_notification',
      topicIds: [],
    });
  }
}
