import {
  dtoClass,
  type Field,
  field,
  type JsonObject,
  type JsonValue,
  type Kind,
  kinds,
  readDto,
  withDefault,
  writeDto,
} from '../../../networking/dto';
import { BannerText } from '../banner_text';
import { configInt, configNames, configText } from '../config_fields';

/** Where on the home a card may show: the course feed or the library home. */
export enum NotificationFeedType {
  forYouCourses = 'courses',
  forYouBooks = 'books',
}

const feedTypes: readonly NotificationFeedType[] = [
  NotificationFeedType.forYouCourses,
  NotificationFeedType.forYouBooks,
];

/** The member of a JSON value; any other value is an argument error. */
export function notificationFeedTypeFromJson(raw: unknown): NotificationFeedType {
  const found = feedTypes.find((type) => type === raw);
  if (found === undefined) {
    throw new Error(
      `\`${String(raw)}\` is not one of the supported values: ${feedTypes.join(', ')}`,
    );
  }
  return found;
}

const typeNames = new Map(Object.entries(NotificationFeedType).map(([name, v]) => [v, name]));

const feedTypeKind: Kind<NotificationFeedType> = {
  expected: 'a text',
  read: (raw) => notificationFeedTypeFromJson(raw),
  readStrict: (raw) => notificationFeedTypeFromJson(raw),
  write: (value) => value,
  equals: (a, b) => a === b,
  hash: (value) => (value === NotificationFeedType.forYouCourses ? 1 : 2),
  show: (value) => `NotificationFeedType.${typeNames.get(value)}`,
  own: (value) => value,
};

/** A field that may be absent, but whose present value must read. */
export function optionalFeedType(key: string): Field<NotificationFeedType | null, true> {
  return {
    kind: kinds.nullable(feedTypeKind),
    key,
    fallback: { value: null },
    initDefault: { value: null },
    omittable: true,
    masked: false,
  };
}

/** A field whose key must be there. */
export function required<T, O extends boolean>(row: Field<T, O>): Field<T, O> {
  return { ...row, fallback: undefined };
}

export const DEFAULT_FEED_ICON_COLOR = '#2A2D4B';
export const DEFAULT_FEED_BACKGROUND = '#81D478';

/** A card's arrow button. */
export class NotificationFeedIconButton extends dtoClass({
  name: 'NotificationFeedIconButton',
  fields: {
    iconColor: configText('iconColor', DEFAULT_FEED_ICON_COLOR),
    backgroundColor: configText('backgroundColor', DEFAULT_FEED_BACKGROUND),
  },
}) {
  static fromJson(json: unknown): NotificationFeedIconButton {
    return readDto(NotificationFeedIconButton, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** A card's action: an in-app route path. */
export class PathActionConfig extends dtoClass({
  name: 'NotificationFeedActionConfig.path',
  fields: {
    path: required(field.exactText('path')),
    type: withDefault(field.exactText('type'), 'path'),
  },
}) {
  static fromJson(json: unknown): PathActionConfig {
    return readDto(PathActionConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
  override toString(): string {
    return `NotificationFeedActionConfig.path(path: ${this.path})`;
  }
}

/** A card's action: a web page. */
export class ExternalLinkActionConfig extends dtoClass({
  name: 'NotificationFeedActionConfig.externalLink',
  fields: {
    url: required(field.exactText('url')),
    type: withDefault(field.exactText('type'), 'externalLink'),
  },
}) {
  static fromJson(json: unknown): ExternalLinkActionConfig {
    return readDto(ExternalLinkActionConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
  override toString(): string {
    return `NotificationFeedActionConfig.externalLink(url: ${this.url})`;
  }
}

export type NotificationFeedActionConfig = PathActionConfig | ExternalLinkActionConfig;

/** Reads an action by its "type"; any other type is an error of that key. */
export const NotificationFeedActionConfig = {
  fromJson(json: JsonObject): NotificationFeedActionConfig {
    const type = (json as { readonly [key: string]: JsonValue | undefined }).type;
    if (type === 'path') return PathActionConfig.fromJson(json);
    if (type === 'externalLink') return ExternalLinkActionConfig.fromJson(json);
    throw new TypeError(
      `NotificationFeedActionConfig "type": Invalid union type "${String(type ?? null)}"!`,
    );
  },
};

/** One card of the remote configuration of the home notification feed. */
export class NotificationFeedConfig extends dtoClass({
  name: 'NotificationFeedConfig',
  fields: {
    title: required(field.dto<BannerText>(() => BannerText, 'title')),
    imageUrl: required(field.exactText('imageUrl')),
    button: required(
      field.dto<NotificationFeedIconButton>(() => NotificationFeedIconButton, 'button'),
    ),
    action: required(
      field.dto<NotificationFeedActionConfig>(() => NotificationFeedActionConfig, 'action'),
    ),
    order: configInt('order', 1),
    type: optionalFeedType('type'),
    userFeaturesScope: configNames('userFeaturesScope'),
    backgroundColor: configText('backgroundColor', DEFAULT_FEED_BACKGROUND),
    analyticsName: field.optExactText('analyticsName'),
    topicIds: configNames('topicIds'),
  },
}) {
  static fromJson(json: unknown): NotificationFeedConfig {
    return readDto(NotificationFeedConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
