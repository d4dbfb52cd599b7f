export { LoginCubit } from './login_cubit';
export { LoginErrorEvent } from './login_error_event';
export {
  Password,
  PasswordValidationError,
  Username,
  UsernameValidationError,
} from './login_input_state';
export { FormSubmissionStatus, type LoginState } from './login_state';
