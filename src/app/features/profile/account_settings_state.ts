import type { ProfileLocalizations } from '../../../l10n';
import type { UserProfile } from '../../models';

/** Passwords shorter than this (in UTF-16 code units) are refused by the profile forms. */
export const MIN_PASSWORD_LENGTH = 8;

let usernamePattern: RegExp | undefined;

/** The checks of the profile forms. */
export const Validators = {
  /** Not empty, different from the current password, at least 8 characters. */
  validateNewPassword(newPassword: string, currentPassword: string): boolean {
    return (
      newPassword !== '' &&
      newPassword !== currentPassword &&
      newPassword.length >= MIN_PASSWORD_LENGTH
    );
  },

  validateRepeatedPassword(confirmation: string, newPassword: string): boolean {
    return confirmation === newPassword;
  },

  /** One ASCII letter or white-space character anywhere is enough. */
  validateUsername(text: string): boolean {
    usernamePattern ??= /[a-zA-Z\s]/;
    return usernamePattern.test(text);
  },
} as const;

/** Why the last load, save or deletion of the account settings failed. */
export enum AccountSettingsErrorType {
  failedToLoadUser = 'failedToLoadUser',
  /** The service refused a new password equal to the account's present one. */
  passwordSameAsOld = 'passwordSameAsOld',
  /** The update failed for another reason (the network, the service). */
  failedToChangePassword = 'failedToChangePassword',
  failedToDeleteAccount = 'failedToDeleteAccount',
}

/** The error of a password field: the first two of the current one, the last two of the new one. */
export enum PasswordErrorType {
  minLength = 'minLength',
  incorrectPassword = 'incorrectPassword',
  incorrectFormat = 'incorrectFormat',
  mustBeUnique = 'mustBeUnique',
}

/** The text of an account settings error in the language of `texts`. */
export function accountSettingsErrorText(
  type: AccountSettingsErrorType,
  texts: ProfileLocalizations,
): string {
  return texts[type];
}

/** The text of a password field's error in the language of `texts`. */
export function passwordErrorText(type: PasswordErrorType, texts: ProfileLocalizations): string {
  switch (type) {
    case PasswordErrorType.minLength:
    case PasswordErrorType.incorrectFormat:
      return texts.useAtLeast8Characters;
    case PasswordErrorType.incorrectPassword:
      return texts.incorrectPassword;
    case PasswordErrorType.mustBeUnique:
      return texts.mustBeUnique;
  }
}

interface AccountSettingFields {
  /** The record of the account metadata; only its e-mail is read. */
  readonly profile: UserProfile | null;
  readonly userEmail: string;
  readonly userPassword: string;
  readonly userNewPassword: string;
  readonly userRepeatPassword: string;
  readonly errorType: AccountSettingsErrorType | null;
  readonly oldPasswordError: PasswordErrorType | null;
  readonly newPasswordError: PasswordErrorType | null;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isUserOldPasswordValid: boolean;
  readonly isUserNewPasswordValid: boolean;
  readonly isRepeatedPasswordValid: boolean;
  readonly infoBannerVisible: boolean;
  readonly isErrorMessageVisible: boolean;
  readonly isNewAccountDeletionFlow: boolean;
}

const PASSWORD_FIELDS = new Set(['userPassword', 'userNewPassword', 'userRepeatPassword']);

const INITIAL: AccountSettingFields = {
  profile: null,
  userEmail: '',
  userPassword: '',
  userNewPassword: '',
  userRepeatPassword: '',
  errorType: null,
  oldPasswordError: null,
  newPasswordError: null,
  isLoading: false,
  isError: false,
  isUserOldPasswordValid: true,
  isUserNewPasswordValid: true,
  isRepeatedPasswordValid: true,
  infoBannerVisible: false,
  isErrorMessageVisible: false,
  isNewAccountDeletionFlow: false,
};

/**
 * The account settings page's state. The three typed passwords live only here and in the
 * page's fields: the text form of the state leaves them out, so no log line carries them.
 */
export class AccountSettingState implements AccountSettingFields {
  readonly profile!: UserProfile | null;
  readonly userEmail!: string;
  readonly userPassword!: string;
  readonly userNewPassword!: string;
  readonly userRepeatPassword!: string;
  readonly errorType!: AccountSettingsErrorType | null;
  readonly oldPasswordError!: PasswordErrorType | null;
  readonly newPasswordError!: PasswordErrorType | null;
  readonly isLoading!: boolean;
  readonly isError!: boolean;
  readonly isUserOldPasswordValid!: boolean;
  readonly isUserNewPasswordValid!: boolean;
  readonly isRepeatedPasswordValid!: boolean;
  readonly infoBannerVisible!: boolean;
  readonly isErrorMessageVisible!: boolean;
  readonly isNewAccountDeletionFlow!: boolean;

  constructor(fields: Partial<AccountSettingFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; an optional field given as null is set to none. */
  copyWith(changes: Partial<AccountSettingFields>): AccountSettingState {
    return new AccountSettingState({ ...this, ...changes });
  }

  /** The current password is long enough and the new one may replace it. */
  get isPasswordChanged(): boolean {
    return (
      this.userPassword.length >= MIN_PASSWORD_LENGTH &&
      Validators.validateNewPassword(this.userNewPassword, this.userPassword)
    );
  }

  toString(): string {
    const fields = Object.entries(this)
      .filter(([key]) => !PASSWORD_FIELDS.has(key))
      .map(([key, value]) => `${key}: ${value}`);
    return `AccountSettingState(${fields.join(', ')})`;
  }

  toJSON(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this).filter(([key]) => !PASSWORD_FIELDS.has(key)));
  }
}
