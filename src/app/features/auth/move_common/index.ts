export { BackButtonWidget } from './back_button_widget';
export { CheckYourEmailTitle } from './check_your_email_title';
export {
  ERROR_IMAGE,
  Error404Page,
  ErrorPage,
  type ErrorRouteProps,
  PageNotFound,
} from './error_page';
export { EyeIcon, ShowPasswordButton } from './eye_icon';
export {
  CustomButton,
  cappedTextScale,
  MAX_LABEL_TEXT_SCALE,
  SubmitButton,
  systemTextScale,
} from './sign_in_custom_button';
export {
  BackArrowIcon,
  Gap,
  SignInAppBar,
  SignInPageFrame,
  SignInTextField,
  signInPageStyles,
} from './sign_in_page_frame';
export { supportEmailUri } from './support_email';
export { TermsOfUse } from './terms_of_use';
export { useWithSignInCode } from './with_sign_in_code';
