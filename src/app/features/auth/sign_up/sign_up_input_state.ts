/*
 * Holds the validated inputs of the sign-up form, each a FormInput whose validator returns null
 * for an accepted value or its error code. An input is built through pure while the field is
 * unedited and through dirty once it is edited; the two differ only in the flag passed to the
 * constructor. A validator sees one value at a time, so rules that compare two fields have to live
 * outside these classes.
 */
import { containsEmailAddress, FormInput } from '../../../utils/sign_in';

export enum EmailValidationError {
  invalidEmail = 'invalidEmail',
}
export enum NameValidationError {
  invalidName = 'invalidName',
}
export enum PhoneValidationError {
  invalidPhone = 'invalidPhone',
}
export enum PasswordValidationError {
  shortPassword = 'shortPassword',
}

/**
 * Unaccented Latin letters and spaces only, 2 to 30 in total: "Al" passes, while "A" and
 * "Anne-Marie" fail.
 */
const NAME_PATTERN = /^[a-zA-Z ]{2,30}$/;
/**
 * Separators are refused, so they must be gone before the test: "+4412345678" passes, "+44 1234
 * 5678" does not.
 */
const PHONE_PATTERN = /^\+?[0-9]{8,15}$/;
const MIN_PASSWORD_LENGTH = 8;

export class Email extends FormInput<EmailValidationError> {
  static pure(value = ''): Email {
    return new Email(value, true);
  }
  static dirty(value = ''): Email {
    return new Email(value, false);
  }
  protected validator(value: string) {
    return containsEmailAddress(value) ? null : EmailValidationError.invalidEmail;
  }
}

export class Name extends FormInput<NameValidationError> {
  static pure(value = ''): Name {
    return new Name(value, true);
  }
  static dirty(value = ''): Name {
    return new Name(value, false);
  }
  protected validator(value: string) {
    return NAME_PATTERN.test(value) ? null : NameValidationError.invalidName;
  }
}

/** The complete number: an optional "+" and 8 to 15 digits. */
export class Phone extends FormInput<PhoneValidationError> {
  static pure(value = ''): Phone {
    return new Phone(value, true);
  }
  static dirty(value = ''): Phone {
    return new Phone(value, false);
  }
  protected validator(value: string) {
    return PHONE_PATTERN.test(value) ? null : PhoneValidationError.invalidPhone;
  }
}

/** The sign-up password: eight characters (UTF-16 units) or more. */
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
