import type { AnalyticsClient } from '../../../../analytics';
import { Cubit } from '../../../../common';
import { ErrorLogger } from '../../../../core';
import type { UserStateResets } from '../../../../networking';
import { TooManyAttemptsError } from '../../../../oauth';
import type { AuthenticationRepository } from '../../../repositories';
import { containsEmailAddress } from '../../../utils/sign_in';
import { type ForgotPasswordState, initialForgotPasswordState } from './forgot_password_state';
import { UserPasswordResetEvent } from './user_password_reset_event';

export const Validator = {
  /** True when the e-mail pattern finds an address anywhere in the text. */
  isEmailInputValid: (text: string) => containsEmailAddress(text),
};

const SIX_DIGITS = /^[0-9]{6}$/;

export function isSixDigitCode(text: string): boolean {
  return SIX_DIGITS.test(text);
}

/** A new code may be asked for when none was asked on this page, or more than 60 s ago. */
export const NEW_CODE_INTERVAL_MS = 60_000;

export function mayRequestNewCode(lastRequestAt: number | null, now: number): boolean {
  return lastRequestAt === null || now - lastRequestAt > NEW_CODE_INTERVAL_MS;
}

/** The password reset's state holder, shared by its three pages for the whole run. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(
    private readonly cToken: string,
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly analytics: AnalyticsClient,
    resets: UserStateResets,
  ) {
    super(initialForgotPasswordState);
    // The next person on the device must not find the previous address.
    resets.register('ForgotPasswordCubit', () => this.onsetInitialState());
  }

  onEmailChange(text: string): void {
    if (Validator.isEmailInputValid(text)) {
      const email = text.trim();
      this.patch({
        userEmail: email,
        userEmailInputData: email,
        userEmailInputError: false,
        isEmailInputValid: true,
      });
    } else {
      this.patch({ userEmailInputError: true, isEmailInputValid: false });
    }
  }

  async onSendLinkToEmail(): Promise<void> {
    const email = this.state.userEmail;
    this.patch({ isSendFailed: false, isTooManyAttempts: false });
    try {
      await this.authenticationRepository.sendResetPasswordCode(email, this.cToken);
    } catch (error) {
      this.reportSendFailure(error, 'ForgotPasswordCubit_onSendLinkToEmail');
      return;
    }
    this.analytics.logEvent(UserPasswordResetEvent.request(email));
    this.patch({ userEmailInputData: '' });
  }

  onChangeOtpCode(text: string): void {
    this.patch({ isCodeInputValid: isSixDigitCode(text) });
  }

  async onVerifyOtpCode(code: string): Promise<void> {
    // Accepted goes back to false while a code is checked, so each accepted code is news.
    this.patch({
      isWrongCode: false,
      isOTPCodeValid: false,
      isTooManyAttempts: false,
      isLoading: true,
    });
    let accepted: boolean;
    try {
      accepted = await this.authenticationRepository.verifyOtpCode(this.state.userEmail, code);
    } catch (error) {
      if (!(error instanceof TooManyAttemptsError)) throw error;
      // Not a wrong code: the service will not look at any code for a while.
      this.patch({ isTooManyAttempts: true, isLoading: false });
      return;
    }
    this.patch({
      isOTPCodeValid: accepted,
      isWrongCode: !accepted,
      isLoading: false,
    });
  }

  /** True once the service took the request; a failure shows on the code page. */
  async onResendSendLinkToEmail(): Promise<boolean> {
    this.patch({ isSendFailed: false, isTooManyAttempts: false });
    try {
      await this.authenticationRepository.resendResetPasswordCode(this.cToken);
      return true;
    } catch (error) {
      this.reportSendFailure(error, 'ForgotPasswordCubit_onResendSendLinkToEmail');
      return false;
    }
  }

  onsetInitialState(): void {
    this.emit(initialForgotPasswordState);
  }

  private reportSendFailure(error: unknown, place: string): void {
    const tooMany = error instanceof TooManyAttemptsError;
    // The service's limit is no fault of the app's.
    if (!tooMany) {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
    }
    this.patch({ isSendFailed: true, isTooManyAttempts: tooMany });
  }
}
