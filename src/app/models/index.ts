export { BannerButton, DEFAULT_BANNER_BUTTON_COLOR } from './banner_button';
export { BannerText, DEFAULT_BANNER_TEXT_COLOR } from './banner_text';
export { JsonTypeError } from './json_fields';
export { CategoryWebViewConfigDTO, MainScreenWebViewConfigDTO } from './web_view_config_dto';
