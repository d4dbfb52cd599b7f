import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { ResponsivePadding, useCubitState, usePageCubit, useResponsive } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { backToOnboardingHandler, useInjector, useRouter } from '../../../routing';
import { LogoLoadingIndicator, showToast, UxcamOccludeWrapper, useViewContext } from '../../../ui';
import {
  ShowPasswordButton,
  SignInAppBar,
  SubmitButton,
  signInPageStyles,
  TermsOfUse,
  useWithSignInCode,
} from '../move_common';
import { LoginCubit } from './login_cubit';
import styles from './login_page.module.css';
import { FormSubmissionStatus } from './login_state';

export interface LoginPageProps {
  /** Starts the sign-up from this page; the page itself does not offer it. */
  readonly onRegistration: () => void;
  readonly privacyPolicyUrl: string;
  readonly signUpWebUrl: string;
  readonly termsOfUseUrl: string;
}

function FieldError(props: { id: string; text: string | null; lines?: number }) {
  if (!props.text) return null;
  return (
    <p
      id={props.id}
      className={signInPageStyles.error}
      style={{ WebkitLineClamp: props.lines ?? 1 }}
      role="alert"
    >
      {props.text}
    </p>
  );
}

/** "/login": e-mail and password, in a form the browser can fill and offer to save. */
export function LoginPage(props: LoginPageProps) {
  const texts = useSignInLocalizations();
  const injector = useInjector();
  const cubit = usePageCubit(LoginCubit, { injector });
  const state = useCubitState(cubit);
  const withSignInCode = useWithSignInCode();
  const router = useRouter();
  const context = useViewContext();
  const { padding } = useResponsive();
  const [obscured, setObscured] = useState(true);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Every failure state shows the toast, the ones that edits bring after a failure too.
  useEffect(() => {
    if (state.status !== FormSubmissionStatus.failure) return;
    showToast(context, state.tooManyAttempts ? texts.tooManyAttempts : texts.loginFailed, true);
  }, [state, context, texts]);

  const submit = () => {
    if (state.username.value === '') cubit.onUsernameChanged('');
    if (state.password.value === '') cubit.onPasswordChanged('');
    if (state.isValid) withSignInCode(() => cubit.onSubmitted(router));
  };

  const onEmailKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordRef.current?.focus();
  };
  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };

  if (state.status === FormSubmissionStatus.inProgress) {
    return (
      <main className={styles.page}>
        <SignInAppBar onBack={backToOnboardingHandler} backLabel={texts.backToOnboarding} />
        <div className={styles.loading}>
          <LogoLoadingIndicator />
        </div>
      </main>
    );
  }

  return (
    <main className={styles.page}>
      <SignInAppBar onBack={backToOnboardingHandler} backLabel={texts.backToOnboarding} />
      <div
        className={styles.scroll}
        style={{ paddingInline: `${padding.start}px ${padding.end}px`, paddingTop: padding.top }}
      >
        <ResponsivePadding>
          <form
            className={styles.form}
            data-testid="login_form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
          >
            <h1 className={styles.title}>{texts.loginTitle}</h1>
            <div className={styles.field} data-testid="login_email_text_field">
              <label htmlFor="login-email" className={styles.label}>
                {texts.emailLabel}
              </label>
              <UxcamOccludeWrapper>
                <input
                  id="login-email"
                  ref={emailRef}
                  name="email"
                  type="email"
                  inputMode="email"
                  enterKeyHint="next"
                  autoComplete="username"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  className={styles.input}
                  placeholder={texts.emailHint}
                  value={state.username.value}
                  aria-invalid={state.usernameError ? true : undefined}
                  aria-describedby={state.usernameError ? 'login-email-error' : undefined}
                  onChange={(event) => cubit.onUsernameChanged(event.target.value)}
                  onKeyDown={onEmailKey}
                />
              </UxcamOccludeWrapper>
              <FieldError id="login-email-error" text={state.usernameError} />
            </div>
            <div className={styles.field} data-testid="login_password_text_field">
              <label htmlFor="login-password" className={styles.label}>
                {texts.passwordLabel}
              </label>
              <div className={signInPageStyles.inputBox}>
                <UxcamOccludeWrapper>
                  <input
                    id="login-password"
                    ref={passwordRef}
                    name="password"
                    type={obscured ? 'password' : 'text'}
                    enterKeyHint="done"
                    autoComplete="current-password"
                    autoCapitalize="none"
                    autoCorrect="off"
                    spellCheck={false}
                    className={`${styles.input} ${signInPageStyles.inputWithButton}`}
                    placeholder={texts.passwordHint}
                    value={state.password.value}
                    aria-invalid={state.passwordError ? true : undefined}
                    aria-describedby={state.passwordError ? 'login-password-error' : undefined}
                    onChange={(event) => cubit.onPasswordChanged(event.target.value)}
                    onKeyDown={onPasswordKey}
                  />
                </UxcamOccludeWrapper>
                <ShowPasswordButton
                  obscured={obscured}
                  onToggle={() => setObscured((value) => !value)}
                  showLabel={texts.showPassword}
                  hideLabel={texts.hidePassword}
                />
              </div>
              <FieldError id="login-password-error" text={state.passwordError} lines={2} />
            </div>
            <div className={styles.forgotRow}>
              <button
                type="button"
                className={styles.forgot}
                data-testid="login_forgot_password_button"
                onClick={() => unawaited(router.go('/forgot_password'), 'LoginPage.forgotPassword')}
              >
                {texts.forgotPassword}
              </button>
            </div>
            <SubmitButton
              // A valid form's button submits it.
              type={state.isValid ? 'submit' : 'button'}
              label={texts.loginButton}
              disabled={!state.isValid}
              testId="login_button"
            />
            <TermsOfUse
              termsOfUseUrl={props.termsOfUseUrl}
              privacyPolicyUrl={props.privacyPolicyUrl}
            />
          </form>
        </ResponsivePadding>
      </div>
    </main>
  );
}
