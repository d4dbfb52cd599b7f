import {
  dtoClass,
  field,
  type JsonObject,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';

export const DEFAULT_BANNER_TEXT_COLOR = '#2A2D4B';

/** A banner's text with its colour (hexadecimal colour text, turned into a colour when drawn). */
export class BannerText extends dtoClass({
  name: 'BannerText',
  fields: {
    text: withDefault(field.exactText('text'), ''),
    color: withDefault(
      field.exactText('color', DEFAULT_BANNER_TEXT_COLOR),
      DEFAULT_BANNER_TEXT_COLOR,
    ),
  },
}) {
  static fromJson(json: unknown): BannerText {
    return readDto(BannerText, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
