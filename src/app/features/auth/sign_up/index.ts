export { AccountCreatedEvent } from './account_created_event';
export {
  _makeMetaData,
  boundedUserProperties,
  SignUpCubit,
  type SignUpNavigator,
  type SignUpTexts,
  type SignUpToast,
  tzOffsetText,
} from './sign_up_cubit';
export {
  Email,
  EmailValidationError,
  Name,
  NameValidationError,
  Password,
  PasswordValidationError,
  Phone,
  PhoneValidationError,
} from './sign_up_input_state';
export { SignUpErrorRoute, SignUpRoute } from './sign_up_routes';
export { type SignUpFormState, type SignUpLoadingState, SignUpState } from './sign_up_state';
