import { useEffect, useId, useRef, useState } from 'react';
import { useCubitState, usePageCubit } from '../../../../common';
import { useSignInLocalizations } from '../../../../l10n';
import { type StackRouter, useInjector, useRouter } from '../../../routing';
import { showToast, UxcamOccludeWrapper, useViewContext } from '../../../ui';
import {
  Gap,
  ShowPasswordButton,
  SignInAppBar,
  SignInPageFrame,
  SubmitButton,
  signInPageStyles,
  useWithSignInCode,
} from '../move_common';
import type { ForgotPasswordCubit } from './forgot_password_cubit';
import { UpdatePasswordCubit } from './update_password_cubit';
import {
  isInputValid,
  UpdatePasswordError,
  type UpdatePasswordState,
} from './update_password_state';

/** A labelled password field, obscured until its eye is tapped. */
export function PasswordForm(props: {
  label: string;
  hint: string;
  isError: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  autoComplete?: string;
}) {
  const texts = useSignInLocalizations();
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const [text, setText] = useState('');
  const s = signInPageStyles;
  return (
    <div className={s.field} data-testid={props.label}>
      <label htmlFor={id} className={s.label}>
        {props.label}
      </label>
      <div className={s.inputBox}>
        <UxcamOccludeWrapper>
          <input
            id={id}
            type={obscured ? 'password' : 'text'}
            enterKeyHint="done"
            autoComplete={props.autoComplete ?? 'new-password'}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            className={`${s.input} ${s.inputWithButton}`}
            placeholder={props.hint}
            value={text}
            aria-invalid={props.isError || undefined}
            aria-describedby={props.isError ? `${id}-error` : undefined}
            onChange={(event) => {
              setText(event.target.value);
              props.onChange(event.target.value);
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              props.onSubmit();
            }}
          />
        </UxcamOccludeWrapper>
        <ShowPasswordButton
          obscured={obscured}
          onToggle={() => setObscured((value) => !value)}
          showLabel={texts.showPassword}
          hideLabel={texts.hidePassword}
        />
      </div>
      {props.isError ? (
        <p id={`${id}-error`} className={s.error} style={{ WebkitLineClamp: 2 }}>
          {texts.passwordTooShort}
        </p>
      ) : null}
    </div>
  );
}

export function CreatePasswordTitle() {
  const texts = useSignInLocalizations();
  return <h1 className={signInPageStyles.title}>{texts.createPasswordTitle}</h1>;
}

/** "/forgot": the new password, typed twice. */
export function UpdatePasswordPage(props: { forgotPasswordCubit: ForgotPasswordCubit }) {
  const cubit = usePageCubit(UpdatePasswordCubit, { injector: useInjector() });
  return (
    <UpdatePasswordMobilePage
      forgotPasswordCubit={props.forgotPasswordCubit}
      cubit={cubit}
      router={useRouter()}
    />
  );
}

export function UpdatePasswordMobilePage(props: {
  forgotPasswordCubit: ForgotPasswordCubit;
  cubit: UpdatePasswordCubit;
  router: StackRouter;
}) {
  const texts = useSignInLocalizations();
  const { router } = props;
  return (
    <SignInPageFrame
      testId="update_password_page"
      appBar={
        <SignInAppBar
          backLabel={texts.backToOnboarding}
          onBack={router.canPop() ? () => router.pop() : null}
        />
      }
    >
      <div className={signInPageStyles.card}>
        <UpdatePasswordForm {...props} />
      </div>
    </SignInPageFrame>
  );
}

export function UpdatePasswordForm(props: {
  forgotPasswordCubit: ForgotPasswordCubit;
  cubit: UpdatePasswordCubit;
  router: StackRouter;
}) {
  const texts = useSignInLocalizations();
  const { cubit, router } = props;
  const state = useCubitState(cubit);
  const withSignInCode = useWithSignInCode();
  const context = useViewContext();
  const previous = useRef<UpdatePasswordState | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before === state) return;
    if (state.isError && state.isLoading !== before?.isLoading) {
      const message =
        state.error === UpdatePasswordError.samePassword
          ? texts.samePassword
          : texts.error404Message;
      showToast(context, message, true);
    }
  }, [state, context, texts]);

  const reset = () => {
    if (!isInputValid(state) || state.isLoading) return;
    withSignInCode(() => cubit.updatePassword(router));
    props.forgotPasswordCubit.onsetInitialState();
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        reset();
      }}
    >
      <CreatePasswordTitle />
      <Gap size={12} />
      <p className={signInPageStyles.text}>{texts.createPasswordExplanation}</p>
      <Gap size={16} />
      <PasswordForm
        label={texts.passwordLabel}
        hint={texts.newPasswordHint}
        isError={state.isPasswordInputError}
        onChange={(text) => cubit.onPasswordChange(text)}
        onSubmit={() => {}}
      />
      <Gap size={12} />
      <PasswordForm
        label={texts.confirmPasswordLabel}
        hint={texts.confirmPasswordHint}
        isError={state.isRepeatPasswordInputError}
        onChange={(text) => cubit.onRepeatPasswordChange(text)}
        onSubmit={() => {}}
      />
      <Gap size={12} />
      <SubmitButton
        label={texts.resetPasswordButton}
        isLoading={state.isLoading}
        testId="reset_password_button"
      />
    </form>
  );
}
