import { Password, Username } from './login_input_state';

export enum FormSubmissionStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  failure = 'failure',
}

export interface LoginState {
  readonly username: Username;
  readonly password: Password;
  readonly status: FormSubmissionStatus;
  /** Both inputs are valid; enables the log-in button. */
  readonly isValid: boolean;
  readonly usernameError: string | null;
  readonly passwordError: string | null;
  /** The last failure was the service's refusal of one attempt too many, not the credentials. */
  readonly tooManyAttempts: boolean;
}

export const initialLoginState: LoginState = {
  username: Username.pure(),
  password: Password.pure(),
  status: FormSubmissionStatus.initial,
  isValid: false,
  usernameError: null,
  passwordError: null,
  tooManyAttempts: false,
};

/** A copy with the given fields replaced; a field given as null is set to null. */
export function copyLoginState(state: LoginState, changes: Partial<LoginState>): LoginState {
  return { ...state, ...changes };
}
