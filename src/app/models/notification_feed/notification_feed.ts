/*
 * Defines the feed card the app works with and the three actions it can carry. Reading a card runs
 * through its field list, where the action key is handed to the NotificationFeedAction object,
 * which picks a class by the JSON "type". Each action writes that type back, so written JSON can
 * be read again. Code that handles an action can switch on its type getter.
 */
import {
  dtoClass,
  field,
  type JsonObject,
  type JsonValue,
  readDto,
  writeDto,
} from '../../../networking/dto';
import { BannerText } from '../banner_text';
import { configNames, configText } from '../config_fields';
import {
  DEFAULT_FEED_BACKGROUND,
  NotificationFeedIconButton,
  optionalFeedType,
  required,
} from './notification_feed_config';

/** A card's action: push an in-app route. */
export class PathAction extends dtoClass({
  name: 'NotificationFeedAction.path',
  fields: { path: required(field.exactText('path')) },
  json: { extras: () => ({ type: 'path' }), order: ['path', 'type'] },
}) {
  /**
   * The literal return type lets TypeScript narrow the union to this class. The same text stands
   * in the JSON extras and in the reader's check below, so the three must change together.
   */
  get type(): 'path' {
    return 'path';
  }
  static fromJson(json: unknown): PathAction {
    return readDto(PathAction, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
  override toString(): string {
    return `NotificationFeedAction.path(path: ${this.path})`;
  }
}

/** A card's action: open a web page in the web-view sheet. */
export class ExternalLinkAction extends dtoClass({
  name: 'NotificationFeedAction.externalLink',
  fields: { url: required(field.exactText('url')) },
  json: { extras: () => ({ type: 'externalLink' }), order: ['url', 'type'] },
}) {
  get type(): 'externalLink' {
    return 'externalLink';
  }
  static fromJson(json: unknown): ExternalLinkAction {
    return readDto(ExternalLinkAction, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
  override toString(): string {
    return `NotificationFeedAction.externalLink(url: ${this.url})`;
  }
}

/** The update item's action: start the app update. */
export class UpdateAction extends dtoClass({
  name: 'NotificationFeedAction.update',
  fields: {},
  json: { extras: () => ({ type: 'update' }), order: ['type'] },
}) {
  get type(): 'update' {
    return 'update';
  }
  /**
   * The update action has no fields, so one object serves every read, here and in the union's
   * reader.
   */
  static readonly instance = new UpdateAction({});
  static fromJson(_json: unknown): UpdateAction {
    return UpdateAction.instance;
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
  override toString(): string {
    return 'NotificationFeedAction.update()';
  }
}

/**
 * The type and the constant below share a name on purpose of use: as a type it is the union, as a
 * value it is the reader.
 */
export type NotificationFeedAction = PathAction | ExternalLinkAction | UpdateAction;

/**
 * Offers fromJson just as the action classes do, which lets the card's action field take it in
 * place of a class.
 */
export const NotificationFeedAction = {
  fromJson(json: JsonObject): NotificationFeedAction {
    // The type is compared exactly and by case, so a missing, null or non-text type matches no
    // branch and ends in the error.
    const type = (json as { readonly [key: string]: JsonValue | undefined }).type;
    if (type === 'path') return PathAction.fromJson(json);
    if (type === 'externalLink') return ExternalLinkAction.fromJson(json);
    if (type === 'update') return UpdateAction.instance;
    // A missing type is shown as null: { path: '/a' } gives Invalid union type "null"! and { type:
    // 'unknown' } gives Invalid union type "unknown"!.
    throw new TypeError(
      `NotificationFeedAction "type": Invalid union type "${String(type ?? null)}"!`,
    );
  },
};

/** One card of the home notification feed, as the app works with it. */
export class NotificationFeed extends dtoClass({
  name: 'NotificationFeed',
  fields: {
    order: field.int('order', { fromText: false, fallback: 1 }),
    title: required(field.dto<BannerText>(() => BannerText, 'title')),
    imageUrl: required(field.exactText('imageUrl')),
    button: required(
      field.dto<NotificationFeedIconButton>(() => NotificationFeedIconButton, 'button'),
    ),
    action: required(field.dto<NotificationFeedAction>(() => NotificationFeedAction, 'action')),
    type: optionalFeedType('type'),
    userFeaturesScope: configNames('userFeaturesScope'),
    backgroundColor: configText('backgroundColor', DEFAULT_FEED_BACKGROUND),
    analyticsName: field.optExactText('analyticsName'),
    topicIds: configNames('topicIds'),
  },
}) {
  /**
   * An order or background colour left out takes its fallback, 1 for the order, while title,
   * picture, button and action are marked as required.
   */
  static fromJson(json: unknown): NotificationFeed {
    return readDto(NotificationFeed, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
