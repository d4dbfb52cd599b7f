import {
  dtoClass,
  field,
  type JsonObject,
  kinds,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';
import { BannerText } from './banner_text';
import { configDto, configText } from './config_fields';

export const REVIEW_BANNER_CONFIG_FLAG = 'CRV_906_APP_REVIEW_BANNER_CONFIG';

/** The banner's buttons: a listed action leads to the store, the other dismisses. */
export const ReviewAction = { primary: 'primary', secondary: 'secondary' } as const;
export type ReviewAction = (typeof ReviewAction)[keyof typeof ReviewAction];

/** The card's fill and the tint laid over it at 10 % (the class name is spelt so). */
export class ReviewBannerBackgorund extends dtoClass({
  name: 'ReviewBannerBackgorund',
  fields: {
    primary: configText('primary', '#FFFFFF'),
    secondary: configText('secondary', '#81D478'),
  },
}) {
  static fromJson(json: unknown): ReviewBannerBackgorund {
    return readDto(ReviewBannerBackgorund, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

const noTitle = new BannerText({});

/** One of the banner's buttons; its analytics name is what a press reports. */
export class ReviewBannerButton extends dtoClass({
  name: 'ReviewBannerButton',
  fields: {
    title: configDto(() => BannerText, 'title', noTitle),
    analyticsName: configText('analyticsName'),
    backgroundColor: configText('backgroundColor', '#81D478'),
  },
}) {
  static fromJson(json: unknown): ReviewBannerButton {
    return readDto(ReviewBannerButton, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

const defaultBackground = new ReviewBannerBackgorund({});
const defaultButton = new ReviewBannerButton({});
const actions = Object.values(ReviewAction);

/** The store-review dialog's look, texts and buttons. */
export class ReviewBannerConfig extends dtoClass({
  name: 'ReviewBannerConfig',
  fields: {
    text: configText('text'),
    imageUrl: configText('imageUrl'),
    backgroundColor: configDto(() => ReviewBannerBackgorund, 'backgroundColor', defaultBackground),
    primaryButton: configDto(() => ReviewBannerButton, 'primaryButton', defaultButton),
    secondaryButton: configDto(() => ReviewBannerButton, 'secondaryButton', defaultButton),
    reviewActions: withDefault(
      {
        ...field.list(kinds.enumOf<ReviewAction>('ReviewAction', actions), 'reviewActions'),
        fallback: { value: Object.freeze([ReviewAction.primary]) },
      },
      Object.freeze([ReviewAction.primary]),
    ),
  },
}) {
  static fromJson(json: unknown): ReviewBannerConfig {
    return readDto(ReviewBannerConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
