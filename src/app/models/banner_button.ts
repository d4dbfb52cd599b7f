import {
  dtoClass,
  field,
  type JsonObject,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';
import { BannerText } from './banner_text';

export const DEFAULT_BANNER_BUTTON_COLOR = '#81D478';

const noTitle = new BannerText({});

/** A banner's button: its label and background colour (hexadecimal colour text). */
export class BannerButton extends dtoClass({
  name: 'BannerButton',
  fields: {
    title: withDefault(
      field.dto<BannerText>(() => BannerText, 'title', noTitle),
      noTitle,
    ),
    backgroundColor: withDefault(
      field.exactText('backgroundColor', DEFAULT_BANNER_BUTTON_COLOR),
      DEFAULT_BANNER_BUTTON_COLOR,
    ),
  },
}) {
  static fromJson(json: unknown): BannerButton {
    return readDto(BannerButton, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
