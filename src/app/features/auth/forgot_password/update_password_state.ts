export enum UpdatePasswordError {
  none = 'none',
  /** The service refused the password as the one the account already has. */
  samePassword = 'samePassword',
  other = 'other',
}

export interface UpdatePasswordState {
  readonly userPassword: string;
  readonly repeatUserPassword: string;
  readonly isPasswordInputError: boolean;
  readonly isRepeatPasswordInputError: boolean;
  readonly isError: boolean;
  /** Why the last update failed, while `isError` is set. */
  readonly error: UpdatePasswordError;
  readonly isLoading: boolean;
  readonly isPasswordChanged: boolean;
}

export const initialUpdatePasswordState: UpdatePasswordState = {
  userPassword: '',
  repeatUserPassword: '',
  isPasswordInputError: false,
  isRepeatPasswordInputError: false,
  isError: false,
  error: UpdatePasswordError.none,
  isLoading: false,
  isPasswordChanged: false,
};

export const MIN_NEW_PASSWORD_LENGTH = 8;

/** Both texts long enough and equal. */
export function isInputValid(state: UpdatePasswordState): boolean {
  return (
    state.userPassword.length >= MIN_NEW_PASSWORD_LENGTH &&
    state.repeatUserPassword.length >= MIN_NEW_PASSWORD_LENGTH &&
    state.userPassword === state.repeatUserPassword
  );
}
