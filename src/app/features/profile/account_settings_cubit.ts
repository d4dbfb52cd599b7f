import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, systemTimers, type Timers } from '../../../core';
import type { Logouter } from '../../../networking';
import type { FeatureToggleRepository } from '../../feature_toggles';
import { UserProfile } from '../../models';
import type { UrlLauncher } from '../../ports';
import {
  type AuthenticationRepository,
  isSamePasswordRefusal,
  type UserRecieverInterface,
} from '../../repositories';
import {
  AccountSettingState,
  AccountSettingsErrorType,
  MIN_PASSWORD_LENGTH,
  PasswordErrorType,
  Validators,
} from './account_settings_state';
import { AccountDeletedEvent, DeleteAccountConfirmedEvent } from './profile_event';

export const ACCOUNT_DELETION_FLOW_FLAG = 'CRV_1521_ACCOUNT_DELETION_FLOW_ENABLED';

/**
 * How long the current password must rest before the service is asked about it: typing goes on
 * past 8 characters, and each check is a sign-in attempt at the service.
 */
export const PASSWORD_CHECK_DELAY_MS = 400;

/** What the deletion needs of the router: closing its sheet (the top route) and going home. */
export interface AccountDeletionNavigator {
  pop(): void;
  go(location: string): Promise<void>;
}

/** The user back end's deletion of the signed-in account. */
export interface AccountDeactivation {
  deactivateUserProfile(isMobile: boolean): Promise<void>;
}

export interface AccountSettingsDependencies {
  readonly authenticationRepository: AuthenticationRepository;
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature'>;
  readonly userProfileRepository: AccountDeactivation;
  readonly userReciever: UserRecieverInterface;
  readonly logouter: Logouter;
  readonly analytics: AnalyticsClient;
  readonly supportEmail: string;
  readonly urlLauncher: UrlLauncher;
  /** Rewrites the sign-in's password verifier on this device for a password the service took. */
  readonly savePasswordVerifier: (password: string) => Promise<void>;
  /** The pause before the current password is checked. */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** The "mailto" address of the e-mail that asks support to delete the account. */
export function deletionEmailUri(supportEmail: string, accountId: string): string {
  const subject = encodeURIComponent('Delete account');
  const body = encodeURIComponent(`Hi, please delete account.\n\n ${accountId}`);
  return `mailto:${supportEmail}?subject=${subject}&body=${body}`;
}

function report(error: unknown, place: string): void {
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
}

/** The account settings page's state holder: the e-mail, the password change, the deletion. */
export class AccountSettingsCubit extends Cubit<AccountSettingState> {
  /** The current password the service last accepted; saving needs it to be the typed one. */
  private acceptedPassword: string | null = null;
  /** The timer of a check not yet asked for, and the check last asked for. */
  private pendingCheck: unknown = null;
  private check: { readonly text: string; readonly done: Promise<void> } | null = null;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;

  constructor(private readonly deps: AccountSettingsDependencies) {
    super(new AccountSettingState());
    this.timers = deps.timers ?? systemTimers;
  }

  async getUserData(): Promise<void> {
    this.update({ isLoading: true });
    try {
      const user = await this.deps.authenticationRepository.getUserData();
      const profile = UserProfile.fromJson(user.userMetadata);
      this.update({
        profile,
        userEmail: profile.email,
        isLoading: false,
        isNewAccountDeletionFlow: this.deps.featureToggles.getFeature(ACCOUNT_DELETION_FLOW_FLAG),
      });
    } catch (error) {
      report(error, 'AccountSettingsCubit_getUserData');
      this.update({
        errorType: AccountSettingsErrorType.failedToLoadUser,
        isLoading: false,
        isError: true,
        isErrorMessageVisible: true,
      });
    }
  }

  changePassword(text: string): void {
    this.cancelPendingCheck();
    if (text.length < MIN_PASSWORD_LENGTH) {
      this.update({
        userPassword: text,
        oldPasswordError: PasswordErrorType.minLength,
        isUserOldPasswordValid: false,
      });
      return;
    }
    // No error while the answer is outstanding; saving waits for it all the same.
    this.update({ userPassword: text, oldPasswordError: null, isUserOldPasswordValid: true });
    this.pendingCheck = this.timers.setTimeout(() => {
      this.pendingCheck = null;
      this.startCheck(text);
    }, PASSWORD_CHECK_DELAY_MS);
  }

  private startCheck(text: string): void {
    this.check = { text, done: this.checkCurrentPassword(text) };
  }

  private cancelPendingCheck(): void {
    if (this.pendingCheck === null) return;
    this.timers.clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
  }

  private async checkCurrentPassword(text: string): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await this.deps.authenticationRepository.verifyUserPassword(text);
    } catch (error) {
      // The service could not answer: the text counts as not accepted.
      report(error, 'AccountSettingsCubit_changePassword');
      accepted = false;
    }
    // An answer for an older text is dropped.
    if (this.isClosed || this.state.userPassword !== text) return;
    if (accepted) this.acceptedPassword = text;
    this.update({
      isUserOldPasswordValid: accepted,
      oldPasswordError: accepted ? null : PasswordErrorType.incorrectPassword,
    });
  }

  changeNewPassword(text: string): void {
    const { userPassword, userRepeatPassword } = this.state;
    const newPasswordError =
      text === userPassword
        ? PasswordErrorType.mustBeUnique
        : text.length < MIN_PASSWORD_LENGTH
          ? PasswordErrorType.incorrectFormat
          : null;
    this.update({
      userNewPassword: text,
      isUserNewPasswordValid: text.length >= MIN_PASSWORD_LENGTH && text !== userPassword,
      isRepeatedPasswordValid:
        userRepeatPassword === '' || Validators.validateRepeatedPassword(userRepeatPassword, text),
      newPasswordError,
    });
  }

  changeRepeatPassword(text: string): void {
    this.update({
      userRepeatPassword: text,
      isRepeatedPasswordValid: Validators.validateRepeatedPassword(
        text,
        this.state.userNewPassword,
      ),
    });
  }

  /** Whether a save may go: valid fields, a confirmation that matches, an accepted password. */
  private canSave(): boolean {
    const s = this.state;
    return (
      s.isPasswordChanged &&
      s.isUserOldPasswordValid &&
      s.isUserNewPasswordValid &&
      s.isRepeatedPasswordValid &&
      // An untouched confirmation shows no error, but it does not confirm anything either.
      Validators.validateRepeatedPassword(s.userRepeatPassword, s.userNewPassword) &&
      this.acceptedPassword === s.userPassword
    );
  }

  async saveChanges(): Promise<void> {
    // A save tapped before the service answered for the typed password waits for that answer.
    const typed = this.state.userPassword;
    if (this.pendingCheck !== null) {
      this.cancelPendingCheck();
      this.startCheck(typed);
    }
    if (this.check?.text === typed) await this.check.done;
    if (this.isClosed || !this.canSave()) return;
    const newPassword = this.state.userNewPassword;
    // The password the service accepted: it asks for it again, and ends the other sessions.
    const currentPassword = this.state.userPassword;
    try {
      await this.deps.authenticationRepository.updateUserPassword(newPassword, currentPassword);
    } catch (error) {
      const samePassword = isSamePasswordRefusal(error);
      if (!samePassword) report(error, 'AccountSettingsCubit_saveChanges');
      this.update({
        errorType: samePassword
          ? AccountSettingsErrorType.passwordSameAsOld
          : AccountSettingsErrorType.failedToChangePassword,
        isError: true,
        isErrorMessageVisible: true,
      });
      return;
    }
    // The sign-in's verifier follows the password the service now has.
    try {
      await this.deps.savePasswordVerifier(newPassword);
    } catch (error) {
      report(error, 'AccountSettingsCubit_savePasswordVerifier');
    }
    this.update({
      errorType: null,
      isError: false,
      infoBannerVisible: true,
      isErrorMessageVisible: false,
    });
  }

  async deleteAccount(router: AccountDeletionNavigator): Promise<void> {
    try {
      if (this.state.isNewAccountDeletionFlow) {
        await this.deps.userProfileRepository.deactivateUserProfile(true);
        await this.deps.logouter.logout();
        router.pop();
        await router.go('/home');
        this.deps.analytics.logEvent(new DeleteAccountConfirmedEvent());
        return;
      }
      const accountId = await this.deps.userReciever.getUserId();
      const uri = deletionEmailUri(this.deps.supportEmail, accountId);
      // Only a mail handler that took the message makes the request a sent one.
      if (!(await this.deps.urlLauncher.launchUrl(uri))) {
        this.showDeletionFailure();
        return;
      }
      this.deps.analytics.logEvent(new AccountDeletedEvent('Tavimo'));
      router.pop();
    } catch (error) {
      report(error, 'AccountSettingsCubit_deleteAccount');
      this.showDeletionFailure();
    }
  }

  private showDeletionFailure(): void {
    this.update({
      errorType: AccountSettingsErrorType.failedToDeleteAccount,
      isError: true,
      isErrorMessageVisible: true,
    });
  }

  hideErrorMessage(): void {
    this.update({ errorType: null, isError: false, isErrorMessageVisible: false });
  }

  hideTemporaryMessage(): void {
    this.update({ infoBannerVisible: false });
  }

  override async close(): Promise<void> {
    this.cancelPendingCheck();
    await super.close();
  }

  /** Every emission copies the state current now; a closed holder takes no late answer. */
  private update(changes: Parameters<AccountSettingState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }
}
