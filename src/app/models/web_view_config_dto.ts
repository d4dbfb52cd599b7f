import { dtoClass, field, type JsonObject, kinds, readDto, writeDto } from '../../networking/dto';

/** The web page shown on the home tab for one topic. */
export class CategoryWebViewConfigDTO extends dtoClass({
  name: 'CategoryWebViewConfigDTO',
  fields: {
    categoryId: field.optExactText('category_id'),
    categoryWebViewUrl: field.optExactText('category_web_view_url'),
  },
}) {
  static fromJson(json: unknown): CategoryWebViewConfigDTO {
    return readDto(CategoryWebViewConfigDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** The parsed form of the remote configuration that maps topics to home-tab web pages. */
export class MainScreenWebViewConfigDTO extends dtoClass({
  name: 'MainScreenWebViewConfigDTO',
  fields: {
    defaultUrl: field.optExactText('default_url'),
    categories: field.optList(
      kinds.dto<CategoryWebViewConfigDTO>(() => CategoryWebViewConfigDTO),
      'categories',
    ),
  },
}) {
  static fromJson(json: unknown): MainScreenWebViewConfigDTO {
    return readDto(MainScreenWebViewConfigDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
