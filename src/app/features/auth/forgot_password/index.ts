// The pages load with their routes, from their own files.
export {
  ForgotPasswordCubit,
  isSixDigitCode,
  mayRequestNewCode,
  NEW_CODE_INTERVAL_MS,
  Validator,
} from './forgot_password_cubit';
export { type ForgotPasswordState, initialForgotPasswordState } from './forgot_password_state';
export { UpdatePasswordCubit } from './update_password_cubit';
export {
  isInputValid,
  UpdatePasswordError,
  type UpdatePasswordState,
} from './update_password_state';
export { UserPasswordResetEvent } from './user_password_reset_event';
