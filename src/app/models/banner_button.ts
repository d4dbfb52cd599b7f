/*
 * Describes a banner's button as read from JSON and written back, with a fallback for each missing
 * field.
 */
import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { BannerText } from './banner_text';
import { configDto, configText } from './config_fields';

export const DEFAULT_BANNER_BUTTON_COLOR = '#81D478';

/**
 * Built from no fields, so it holds an empty text in BannerText's default colour, #2A2D4B.
 */
const noTitle = new BannerText({});

/** A banner's button: its label and background colour (hexadecimal colour text). */
export class BannerButton extends dtoClass({
  name: 'BannerButton',
  fields: {
    title: configDto(() => BannerText, 'title', noTitle),
    backgroundColor: configText('backgroundColor', DEFAULT_BANNER_BUTTON_COLOR),
  },
}) {
  static fromJson(json: unknown): BannerButton {
    return readDto(BannerButton, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
