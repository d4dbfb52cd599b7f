import {
  dtoClass,
  field,
  type JsonObject,
  kinds,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';
import { BannerButton } from './banner_button';

const defaultButton = new BannerButton({});

/** A banner the remote configuration places in a topic's feed; it opens a web page. */
export class CategoryPlacementConfig extends dtoClass({
  name: 'CategoryPlacementConfig',
  fields: {
    title: withDefault(field.exactText('title'), ''),
    description: withDefault(field.exactText('description'), ''),
    imageUrl: withDefault(field.exactText('imageUrl'), ''),
    webViewUrl: withDefault(field.exactText('webViewUrl'), ''),
    backgroundColor: withDefault(field.exactText('backgroundColor', '#FFFFFF'), '#FFFFFF'),
    // Any JSON number, truncated toward zero.
    position: withDefault(field.int('position', { fromText: false }), 0),
    button: withDefault(
      field.dto<BannerButton>(() => BannerButton, 'button', defaultButton),
      defaultButton,
    ),
    categoryIds: withDefault(field.list(kinds.exactText, 'categoryIds'), []),
    userFeaturesScope: withDefault(field.list(kinds.exactText, 'userFeaturesScope'), []),
  },
}) {
  static fromJson(json: unknown): CategoryPlacementConfig {
    return readDto(CategoryPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
