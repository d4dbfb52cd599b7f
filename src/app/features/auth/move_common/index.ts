export { BackButtonWidget } from './back_button_widget';
export {
  ERROR_IMAGE,
  Error404Page,
  ErrorPage,
  type ErrorRouteProps,
  PageNotFound,
} from './error_page';
export {
  CustomButton,
  cappedTextScale,
  MAX_LABEL_TEXT_SCALE,
  systemTextScale,
} from './sign_in_custom_button';
export { supportEmailUri } from './support_email';
export { TermsOfUse } from './terms_of_use';
