import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { BannerButton } from './banner_button';
import { bannerCardFields, configDto, configInt, configNames, configText } from './config_fields';

const defaultButton = new BannerButton({});

/** A banner the remote configuration places in a topic's feed; it opens a web page. */
export class CategoryPlacementConfig extends dtoClass({
  name: 'CategoryPlacementConfig',
  fields: {
    ...bannerCardFields,
    webViewUrl: configText('webViewUrl'),
    backgroundColor: configText('backgroundColor', '#FFFFFF'),
    // Any JSON number, truncated toward zero.
    position: configInt('position'),
    button: configDto(() => BannerButton, 'button', defaultButton),
    categoryIds: configNames('categoryIds'),
    userFeaturesScope: configNames('userFeaturesScope'),
  },
}) {
  static fromJson(json: unknown): CategoryPlacementConfig {
    return readDto(CategoryPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
