import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { configText } from './config_fields';

export const DEFAULT_BANNER_TEXT_COLOR = '#2A2D4B';

/** A banner's text with its colour (hexadecimal colour text, turned into a colour when drawn). */
export class BannerText extends dtoClass({
  name: 'BannerText',
  fields: {
    text: configText('text'),
    color: configText('color', DEFAULT_BANNER_TEXT_COLOR),
  },
}) {
  static fromJson(json: unknown): BannerText {
    return readDto(BannerText, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
