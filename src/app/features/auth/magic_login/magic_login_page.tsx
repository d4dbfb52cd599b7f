import { useEffect, useRef } from 'react';
import type { AnalyticsClient } from '../../../../analytics';
import { useCubitState, usePageCubit } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { TavimoTokens, ViewColors } from '../../../../tokens';
import type { MagicLoginRepository } from '../../../repositories';
import { type StackRouter, useInjector, useRouter } from '../../../routing';
import { useViewContext } from '../../../ui';
import {
  CustomButton,
  Gap,
  SignInAppBar,
  SignInPageFrame,
  SignInTextField,
  SubmitButton,
  signInPageStyles,
} from '../move_common';
import styles from './magic_login.module.css';
import { MagicLoginCubit } from './magic_login_cubit';
import { InfoBottomSheetWidget, RequestInfoWidget, TermsWidget } from './magic_login_views';

export interface MagicLoginPageProps {
  readonly repository?: MagicLoginRepository;
  readonly analytics?: AnalyticsClient;
  readonly onBack: () => void;
  readonly supportEmail: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
  readonly redirectUrl: string;
}

/** "/magic-login": makes the page's state holder, says the page opened, and closes it on leaving. */
export function MagicLoginPage(props: MagicLoginPageProps) {
  const injector = useInjector();
  const cubit = usePageCubit(MagicLoginCubit, { injector });
  const router = useRouter();
  const opened = useRef(false);
  useEffect(() => {
    // Once per page, after its first frame.
    if (opened.current) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => unawaited(cubit.onInit(), 'MagicLoginPage.onInit'));
    return () => cancelAnimationFrame(frame);
  }, [cubit]);
  return <MagicLoginMobilePage {...props} cubit={cubit} router={router} />;
}

export function MagicLoginMobilePage(
  props: MagicLoginPageProps & { cubit: MagicLoginCubit; router: StackRouter },
) {
  const { cubit, router } = props;
  const texts = useSignInLocalizations();
  const state = useCubitState(cubit);
  const context = useViewContext();
  const shownError = useRef<string | null>(null);

  // Each new request error opens the dialog once; closing it clears the error.
  useEffect(() => {
    if (state.requestError === shownError.current) return;
    shownError.current = state.requestError;
    if (state.requestError === null) return;
    unawaited(
      RequestInfoWidget.show(context, {
        title: texts.errorTitle,
        message: state.requestError,
        okLabel: texts.ok,
      }).then(() => cubit.clearRequestError()),
      'MagicLoginPage.errorDialog',
    );
  }, [state.requestError, context, texts, cubit]);

  const send = () => {
    if (!state.isValid || state.isLoading) return;
    const email = state.username.value.trim();
    unawaited(
      cubit.onMagicLinkPressed(email, router, props.redirectUrl),
      'MagicLoginPage.onMagicLinkPressed',
    );
  };

  const openIssues = () =>
    unawaited(
      InfoBottomSheetWidget.show(context, {
        title: texts.magicIssuesTitle,
        body: `${texts.magicIssuesBody}${props.supportEmail}.`,
        closeLabel: texts.close,
      }),
      'MagicLoginPage.issuesSheet',
    );

  const buttonText = { ...TavimoTokens.fonts.p1ParagraphBold(), color: ViewColors.ink };
  return (
    <SignInPageFrame
      testId="magic_login_page"
      appBar={<SignInAppBar onBack={props.onBack} backLabel={texts.backToOnboarding} />}
    >
      <div className={signInPageStyles.card}>
        <div className={styles.hero}>
          <h1 className={styles.welcome}>{texts.magicWelcome}</h1>
          <p className={styles.subtitle}>{texts.magicSubtitle}</p>
          <p className={styles.intro}>{texts.magicIntro}</p>
        </div>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
        >
          <SignInTextField
            testId="magic_login_email_field"
            label={texts.emailLabel}
            error={state.emailError}
            name="email"
            type="email"
            inputMode="email"
            enterKeyHint="done"
            autoComplete="username"
            placeholder={texts.emailHint}
            value={state.username.value}
            onChange={(event) => cubit.emailChanged(event.target.value)}
          />
          <Gap size={8} />
          <SubmitButton
            label={texts.magicLinkButton}
            disabled={!state.isValid}
            isLoading={state.isLoading}
            testId="magic_link_button"
          />
        </form>
        <button type="button" className={styles.trouble} onClick={openIssues}>
          {texts.magicTrouble}
        </button>
        <div className={styles.orRow}>{texts.magicOr}</div>
        <CustomButton
          label={texts.magicPasswordLogin}
          textStyle={buttonText}
          backgroundColor={ViewColors.neutralButton}
          onPressed={() => cubit.onPasswordLoginPressed(router)}
          testId="password_login_button"
        />
      </div>
      <div className={signInPageStyles.grow} />
      <TermsWidget termsOfUseUrl={props.termsOfUseUrl} privacyPolicyUrl={props.privacyPolicyUrl} />
    </SignInPageFrame>
  );
}
