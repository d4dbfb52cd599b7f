import type { AnalyticsClient } from '../../../../analytics';
import { Cubit } from '../../../../common';
import { ErrorLogger, unawaited, waitAtMost } from '../../../../core';
import { TooManyAttemptsError } from '../../../../oauth';
import { LoginSucceededEvent } from '../../../analytics';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type InstantActivationRepository,
} from '../../../repositories';
import type { GetProfileUseCase } from '../../../use_cases';
import {
  EMAIL_EMPTY,
  EMAIL_INVALID,
  type LoginNavigator,
  sanitizeErrorMessage,
  Username,
} from '../../../utils/sign_in';
import { LoginErrorEvent } from './login_error_event';
import { Password } from './login_input_state';
import {
  copyLoginState,
  FormSubmissionStatus,
  initialLoginState,
  type LoginState,
} from './login_state';

export const LOGIN_TIME_LIMIT_MS = 10_000;

// The e-mail's texts are shared with the magic-link sign-in.
export { EMAIL_EMPTY, EMAIL_INVALID };
// Made by the state holder, so English in both languages.
export const PASSWORD_EMPTY = 'Password cannot be empty';
export const PASSWORD_SHORT = 'Use at least 8 characters';

class LoginTimeoutError extends Error {
  constructor() {
    super(`The sign-in took longer than ${LOGIN_TIME_LIMIT_MS} ms`);
    this.name = 'TimeoutException';
  }
}

/** The password login's state holder. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly getProfileUseCase: GetProfileUseCase,
    private readonly instantActivationRepository: Pick<
      InstantActivationRepository,
      'getHomePathRedirect'
    >,
    private readonly analytics: AnalyticsClient,
    private readonly savePassword: (password: string) => Promise<void>,
  ) {
    super(initialLoginState);
  }

  onUsernameChanged(value: string): void {
    const username = Username.dirty(value);
    this.emit(
      copyLoginState(this.state, {
        username,
        isValid: username.isValid && this.state.password.isValid,
        usernameError: value === '' ? EMAIL_EMPTY : username.isValid ? null : EMAIL_INVALID,
      }),
    );
  }

  onPasswordChanged(value: string): void {
    const password = Password.dirty(value);
    this.emit(
      copyLoginState(this.state, {
        password,
        isValid: this.state.username.isValid && password.isValid,
        passwordError: value === '' ? PASSWORD_EMPTY : password.isValid ? null : PASSWORD_SHORT,
      }),
    );
  }

  async onSubmitted(router: LoginNavigator): Promise<void> {
    if (this.state.status === FormSubmissionStatus.inProgress) return;
    if (!this.state.isValid) {
      if (this.state.username.isPure) {
        this.emit(copyLoginState(this.state, { usernameError: EMAIL_EMPTY }));
      }
      if (this.state.password.isPure) {
        this.emit(copyLoginState(this.state, { passwordError: PASSWORD_EMPTY }));
      }
      return;
    }
    this.emit(
      copyLoginState(this.state, {
        status: FormSubmissionStatus.inProgress,
        tooManyAttempts: false,
      }),
    );
    const password = this.state.password.value;
    try {
      // Past the limit the sign-in fails here, though the request may still finish.
      const login = await waitAtMost(
        this.authenticationRepository.logIn(this.state.username.value.trim(), password),
        LOGIN_TIME_LIMIT_MS,
      );
      if (login.timedOut) throw new LoginTimeoutError();
      if (!login.value) {
        this.emitStatus(FormSubmissionStatus.failure);
        await this.signOutAfterFailure();
        return;
      }
      await this.savePassword(password);
      await this.getProfileUseCase.getProfile({ forceRefresh: true });
      await this.authenticationRepository.changeAuthenticationStatus(
        AuthenticationStatus.authenticated,
      );
    } catch (error) {
      this.analytics.logEvent(new LoginErrorEvent(sanitizeErrorMessage(error)));
      await this.signOutAfterFailure();
      this.emitStatus(FormSubmissionStatus.failure, error instanceof TooManyAttemptsError);
      return;
    }
    this.analytics.logEvent(LoginSucceededEvent.byEmail());
    // The loader stays until the home path replaces the page.
    unawaited(() => this._chooseNextScreen(router), 'LoginCubit._chooseNextScreen');
  }

  private async _chooseNextScreen(router: LoginNavigator): Promise<void> {
    await router.go(await this.instantActivationRepository.getHomePathRedirect());
  }

  /** A sign-out that fails here is reported; the page must still leave the loader. */
  private async signOutAfterFailure(): Promise<void> {
    try {
      await this.authenticationRepository.logOut();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'LoginCubit_onSubmitted_logOut'),
      });
    }
  }

  private emitStatus(status: FormSubmissionStatus, tooManyAttempts = false): void {
    if (!this.isClosed) this.emit(copyLoginState(this.state, { status, tooManyAttempts }));
  }
}
