import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { type StackRouter, useRouter } from '../../../routing';
import { showToast, UxcamOccludeWrapper, useViewContext } from '../../../ui';
import {
  BackButtonWidget,
  CheckYourEmailTitle,
  Gap,
  SignInAppBar,
  SignInPageFrame,
  SignInTextField,
  SubmitButton,
  signInPageStyles,
  useWithSignInCode,
} from '../move_common';
import { type ForgotPasswordCubit, mayRequestNewCode } from './forgot_password_cubit';
import type { ForgotPasswordState } from './forgot_password_state';

export interface CheckEmailPageProps {
  readonly cubit: ForgotPasswordCubit;
  /** The clock of the 60-second rule. */
  readonly now?: () => number;
}

/** "/check_email": the one-time code that was e-mailed. */
export function CheckEmailPage(props: CheckEmailPageProps) {
  return <CheckEmailMobilePage {...props} router={useRouter()} />;
}

export function CheckEmailMobilePage(props: CheckEmailPageProps & { router: StackRouter }) {
  const texts = useSignInLocalizations();
  const { router } = props;
  return (
    <SignInPageFrame
      testId="check_email_page"
      appBar={
        <SignInAppBar
          backLabel={texts.backToOnboarding}
          onBack={router.canPop() ? () => router.pop() : null}
        />
      }
    >
      <div className={signInPageStyles.card}>
        <CheckEmailForm {...props} />
      </div>
    </SignInPageFrame>
  );
}

export function CheckEmailForm(props: CheckEmailPageProps & { router: StackRouter }) {
  const texts = useSignInLocalizations();
  const { cubit, router } = props;
  const now = props.now ?? Date.now;
  const state = useCubitState(cubit);
  const withSignInCode = useWithSignInCode();
  const context = useViewContext();
  const [code, setCode] = useState('');
  // A newly built code page may ask for a new code at once.
  const lastRequestAt = useRef<number | null>(null);
  const previous = useRef<ForgotPasswordState | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before === null || before === state) return;
    if (state.isOTPCodeValid && !before.isOTPCodeValid) {
      unawaited(router.push('/forgot'), 'CheckEmailPage.pushForgot');
    }
    if (state.isWrongCode) showToast(context, texts.wrongCode, true);
    if (state.isTooManyAttempts && !before.isTooManyAttempts) {
      showToast(context, texts.tooManyAttempts, true);
    } else if (state.isSendFailed && !before.isSendFailed) {
      showToast(context, texts.codeSendFailed, true);
    }
  }, [state, router, context, texts]);

  const verify = () => {
    if (code === '' || !state.isCodeInputValid || state.isLoading) return;
    withSignInCode(() => cubit.onVerifyOtpCode(code));
    if (state.isOTPCodeValid) setCode('');
  };

  const requestNewCode = () => {
    const moment = now();
    if (!mayRequestNewCode(lastRequestAt.current, moment)) {
      showToast(context, texts.tooSoon, true);
      return;
    }
    lastRequestAt.current = moment;
    unawaited(
      cubit.onResendSendLinkToEmail().then((sent) => {
        // A failure shows through the state.
        if (sent) showToast(context, texts.newCodeSent, false);
      }),
      'CheckEmailPage.requestNewCode',
    );
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        verify();
      }}
    >
      <div>
        <BackButtonWidget label={texts.backToEmail} />
      </div>
      <CheckYourEmailTitle />
      <Gap size={12} />
      <UxcamOccludeWrapper>
        <p className={signInPageStyles.text} data-testid="check_email_text">
          {texts.codeSentBefore}
          <span className={signInPageStyles.strong}>{state.userEmail}</span>
          {texts.codeSentAfter}
        </p>
      </UxcamOccludeWrapper>
      <Gap size={12} />
      <SignInTextField
        testId="otp_code"
        label={texts.codeLabel}
        error={state.isCodeInputValid ? null : texts.codeError}
        name="one-time-code"
        type="email"
        enterKeyHint="next"
        autoComplete="one-time-code"
        placeholder={texts.codeHint}
        value={code}
        onChange={(event) => {
          setCode(event.target.value);
          cubit.onChangeOtpCode(event.target.value);
        }}
      />
      <Gap size={12} />
      <SubmitButton
        label={texts.continueButton}
        isLoading={state.isLoading}
        testId="continue_button"
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className={signInPageStyles.textButton}
          data-testid="new_code_button"
          onClick={requestNewCode}
        >
          {texts.newCodeButton}
        </button>
      </div>
    </form>
  );
}
