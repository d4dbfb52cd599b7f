import { containsEmailAddress } from './email_pattern';
import { FormInput } from './form_input';

export enum UsernameValidationError {
  invalidEmail = 'invalidEmail',
}

/** The e-mail of a sign-in form (the password sign-in and the magic link). */
export class Username extends FormInput<UsernameValidationError> {
  static pure(value = ''): Username {
    return new Username(value, true);
  }
  static dirty(value = ''): Username {
    return new Username(value, false);
  }
  protected validator(value: string) {
    return containsEmailAddress(value) ? null : UsernameValidationError.invalidEmail;
  }
}

// Made by the state holders, so English in both languages.
export const EMAIL_EMPTY = 'Email cannot be empty';
export const EMAIL_INVALID = 'Incorrect email format';

/** What the sign-in pages need of the router: replacing the whole location. */
export interface LoginNavigator {
  go(location: string): Promise<void>;
}
