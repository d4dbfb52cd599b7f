import { FormInput } from '../../../utils/sign_in';

// The e-mail input is shared with the magic-link sign-in.
export { Username, UsernameValidationError } from '../../../utils/sign_in';

export enum PasswordValidationError {
  shortPassword = 'shortPassword',
}

export const MIN_PASSWORD_LENGTH = 8;

/** The password of the sign-in form: eight characters (UTF-16 units) or more. */
export class Password extends FormInput<PasswordValidationError> {
  static pure(value = ''): Password {
    return new Password(value, true);
  }
  static dirty(value = ''): Password {
    return new Password(value, false);
  }
  protected validator(value: string) {
    return value.length >= MIN_PASSWORD_LENGTH ? null : PasswordValidationError.shortPassword;
  }
}

/** Whether every input is valid, edited or not. */
export function allValid(inputs: readonly { isValid: boolean }[]): boolean {
  return inputs.every((input) => input.isValid);
}
