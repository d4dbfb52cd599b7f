import { containsEmailAddress, FormInput } from '../../../utils/sign_in';

export enum UsernameValidationError {
  invalidEmail = 'invalidEmail',
}

export enum PasswordValidationError {
  shortPassword = 'shortPassword',
}

/** The e-mail of a sign-in form. */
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
