import { useState } from 'react';
import { useCubitState } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { type StackRouter, useRouter } from '../../../routing';
import {
  Gap,
  SignInAppBar,
  SignInPageFrame,
  SignInTextField,
  SubmitButton,
  signInPageStyles,
  TermsOfUse,
  useWithSignInCode,
} from '../move_common';
import type { ForgotPasswordCubit } from './forgot_password_cubit';

export interface ForgotPasswordPageProps {
  readonly cubit: ForgotPasswordCubit;
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
}

export function ForgotPasswordTitle() {
  const texts = useSignInLocalizations();
  return <h1 className={signInPageStyles.title}>{texts.forgotPasswordTitle}</h1>;
}

/** "/forgot_password": the e-mail the one-time code goes to. */
export function ForgotPasswordPage(props: ForgotPasswordPageProps) {
  return <ForgotPasswordMobilePage {...props} router={useRouter()} />;
}

export function ForgotPasswordMobilePage(props: ForgotPasswordPageProps & { router: StackRouter }) {
  const texts = useSignInLocalizations();
  const { router } = props;
  return (
    <SignInPageFrame
      testId="forgot_password_page"
      appBar={
        <SignInAppBar
          backLabel={texts.backToOnboarding}
          onBack={() => unawaited(router.go('/login'), 'ForgotPasswordPage.back')}
        />
      }
    >
      <div className={signInPageStyles.card}>
        <ForgotPasswordForm {...props} />
      </div>
    </SignInPageFrame>
  );
}

export function ForgotPasswordForm(props: ForgotPasswordPageProps & { router: StackRouter }) {
  const texts = useSignInLocalizations();
  const { cubit, router } = props;
  const state = useCubitState(cubit);
  const withSignInCode = useWithSignInCode();
  // The field's text belongs to the page; the state keeps the last valid address.
  const [text, setText] = useState('');

  const send = () => {
    if (!state.isEmailInputValid || state.userEmail === '') return;
    withSignInCode(() => cubit.onSendLinkToEmail());
    setText('');
    unawaited(router.push('/check_email'), 'ForgotPasswordPage.push');
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <ForgotPasswordTitle />
      <Gap size={12} />
      <p className={signInPageStyles.text}>{texts.forgotPasswordExplanation}</p>
      <Gap size={16} />
      <SignInTextField
        testId="forgot_password"
        label={texts.emailLabel}
        error={state.userEmailInputError ? texts.incorrectEmailFormat : null}
        name="email"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoComplete="username"
        placeholder={texts.emailHint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          cubit.onEmailChange(event.target.value);
        }}
      />
      <Gap size={12} />
      <SubmitButton label={texts.sendCodeButton} testId="send_code_button" />
      <TermsOfUse termsOfUseUrl={props.termsOfUseUrl} privacyPolicyUrl={props.privacyPolicyUrl} />
    </form>
  );
}
