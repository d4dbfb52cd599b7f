import type { AnalyticsClient } from '../../../../analytics';
import { Cubit } from '../../../../common';
import { ErrorLogger } from '../../../../core';
import { type AuthenticationRepository, isSamePasswordRefusal } from '../../../repositories';
import type { LoginNavigator } from '../../../utils/sign_in';
import {
  initialUpdatePasswordState,
  isInputValid,
  MIN_NEW_PASSWORD_LENGTH,
  UpdatePasswordError,
  type UpdatePasswordState,
} from './update_password_state';
import { UserPasswordResetEvent } from './user_password_reset_event';

/** The new-password page's state holder. */
export class UpdatePasswordCubit extends Cubit<UpdatePasswordState> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly analytics: AnalyticsClient,
    /** Drops the session on this device when the service's sign-out failed. */
    private readonly dropLocalSession: () => Promise<void>,
  ) {
    super(initialUpdatePasswordState);
  }

  onPasswordChange(text: string): void {
    this.patch({
      userPassword: text,
      isPasswordInputError: text.length < MIN_NEW_PASSWORD_LENGTH,
      isError: false,
      error: UpdatePasswordError.none,
    });
  }

  onRepeatPasswordChange(text: string): void {
    const matches = text.length >= MIN_NEW_PASSWORD_LENGTH && text === this.state.userPassword;
    this.patch({
      repeatUserPassword: text,
      isRepeatPasswordInputError: !matches,
      isError: false,
      error: UpdatePasswordError.none,
    });
  }

  async updatePassword(router: LoginNavigator): Promise<void> {
    this.patch({ isLoading: true });
    if (!isInputValid(this.state)) return;
    try {
      await this.authenticationRepository.setAuthTokenCodeVerifier();
      await this.authenticationRepository.updateUserPassword(this.state.userPassword);
    } catch (error) {
      const samePassword = isSamePasswordRefusal(error);
      if (!samePassword) {
        ErrorLogger.logError(error, {
          withScope: (scope) => scope.setTag('place', 'UpdatePasswordCubit_updatePassword'),
        });
      }
      this.emitOpen({
        ...this.state,
        isError: true,
        error: samePassword ? UpdatePasswordError.samePassword : UpdatePasswordError.other,
        isLoading: false,
      });
      return;
    }
    // The password is set: the reset ends here, even when the sign-out fails.
    try {
      await this.authenticationRepository.logOut();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'UpdatePasswordCubit_logOut'),
      });
      await this.dropLocalSession();
    }
    this.analytics.logEvent(UserPasswordResetEvent.complete());
    this.emitOpen({ ...this.state, isLoading: false, isPasswordChanged: true });
    // Straight to the sign-in: through the splash its timer could move the user on again.
    await router.go('/login');
  }

  private emitOpen(state: UpdatePasswordState): void {
    if (!this.isClosed) this.emit(state);
  }
}
