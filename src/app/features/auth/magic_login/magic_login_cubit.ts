import type { AnalyticsClient } from '../../../../analytics';
import { Cubit } from '../../../../common';
import { unawaited } from '../../../../core';
import type { MagicLoginRepository } from '../../../repositories';
import { EMAIL_EMPTY, EMAIL_INVALID, type LoginNavigator, Username } from '../../../utils/sign_in';
import { LoginScreenOpenedEvent } from './login_screen_opened_event';
import {
  copyMagicLoginState,
  initialMagicLoginState,
  type MagicLoginState,
} from './magic_login_state';

// Made by the state holder, so English in both languages.
export const MAGIC_LINK_FAILED = 'Failed to send magic link. Please try again.';

/** The address of the check-your-email page that names the e-mail unchanged. */
export function checkYourEmailPath(email: string): string {
  return `/check-your-email?email=${encodeURIComponent(email)}`;
}

/** The magic-link sign-in page's state holder. */
export class MagicLoginCubit extends Cubit<MagicLoginState> {
  constructor(
    private readonly repository: MagicLoginRepository,
    private readonly analytics: AnalyticsClient,
  ) {
    super(initialMagicLoginState);
  }

  async onInit(): Promise<void> {
    this.analytics.logEvent(new LoginScreenOpenedEvent());
  }

  emailChanged(text: string): void {
    const username = Username.dirty(text);
    const emailError = text === '' ? EMAIL_EMPTY : username.displayError ? EMAIL_INVALID : null;
    this.emit(copyMagicLoginState(this.state, { username, isValid: username.isValid, emailError }));
  }

  async onMagicLinkPressed(email: string, router: LoginNavigator, redirectUrl: string) {
    if (!Username.dirty(email).isValid) return;
    this.emit(copyMagicLoginState(this.state, { isLoading: true }));
    try {
      const sent = await this.repository.sendMagicLink(email, redirectUrl);
      this.emitOpen(copyMagicLoginState(this.state, { isLoading: false }));
      if (sent) {
        await router.go(checkYourEmailPath(email));
        return;
      }
      this.emitOpen(copyMagicLoginState(this.state, { requestError: MAGIC_LINK_FAILED }));
    } catch {
      this.emitOpen(
        copyMagicLoginState(this.state, { isLoading: false, requestError: MAGIC_LINK_FAILED }),
      );
    }
  }

  onPasswordLoginPressed(router: LoginNavigator): void {
    unawaited(router.go('/login'), 'MagicLoginCubit.onPasswordLoginPressed');
  }

  clearRequestError(): void {
    if (this.state.requestError !== null) this.emit(copyMagicLoginState(this.state, {}));
  }

  /** The page may be gone when the answer comes. */
  private emitOpen(state: MagicLoginState): void {
    if (!this.isClosed) this.emit(state);
  }
}
