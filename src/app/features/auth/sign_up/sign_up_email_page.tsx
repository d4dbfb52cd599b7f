/*
 * Builds the sign-up cubit from injected services and page props, and renders the form around it.
 * The cubit is created once and outlives many renders, so whatever it needs in its latest form,
 * such as texts, toast context and mounted flag, is reached through refs. Leaving the page clears
 * the flag and closes the cubit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsClient } from '../../../../analytics';
import { AppLogger } from '../../../../core';
import { useOnboardingLocalizations } from '../../../../l10n';
import type { UserMetaData } from '../../../models';
import type { UserActivator } from '../../../repositories';
import { AuthenticationRepository, type AuthenticationViewContext } from '../../../repositories';
import { useInjector } from '../../../routing';
import { showToast, useViewContext } from '../../../ui';
import type { FunnelAttribution } from '../../../utils/sign_in';
import { SignInAppBar, SignInPageFrame } from '../move_common';
import { SignUpCubit, type SignUpNavigator } from './sign_up_cubit';
import { SignUpForm } from './sign_up_form';

export interface SignUpEmailPageProps {
  readonly attribution: FunnelAttribution;
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
  readonly userMetaData: UserMetaData;
  readonly userActivator: UserActivator;
  readonly router: SignUpNavigator;
  readonly onBack: () => void;
  /** The injectable clock of the account's time-zone offset. */
  readonly clock?: () => Date;
}

/** "/sign-up": the form and its submission; the page owns its state holder. */
export function SignUpEmailPage(props: SignUpEmailPageProps) {
  const injector = useInjector();
  const texts = useOnboardingLocalizations();
  const viewContext = useViewContext();
  // Assigned on each render, so a toast raised after a long await uses the latest view context and
  // not the one from the first render.
  const toastContext = useRef(viewContext);
  toastContext.current = viewContext;
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const mounted = useRef(true);
  // The initialiser runs for the first render only; a later change of the activator, the clock or
  // the pre-filled e-mail does not reach the existing cubit.
  const [cubit] = useState(
    () =>
      new SignUpCubit(
        injector.get(AuthenticationRepository),
        props.userMetaData.email,
        injector.get(AppLogger),
        (message, isError) => showToast(toastContext.current, message, isError),
        props.userActivator,
        injector.get(AnalyticsClient),
        {
          get somethingWentWrong() {
            return textsRef.current.somethingWentWrong;
          },
        },
        props.clock,
      ),
  );
  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Closing is what makes a submission still in flight fail silently instead of showing a toast
  // over the next page.
  useEffect(() => () => void cubit.close(), [cubit]);
  // One object for the page's lifetime. The getter matters: a plain mounted value would stay true
  // for code that holds the context across an await.
  const authContext = useMemo<AuthenticationViewContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      reloadNavigationItems: async () => {},
    }),
    [],
  );
  return (
    <SignInPageFrame
      testId="sign_up_page"
      appBar={<SignInAppBar onBack={props.onBack} backLabel={texts.signUpBack} />}
    >
      <SignUpForm
        termsOfUseUrl={props.termsOfUseUrl}
        privacyPolicyUrl={props.privacyPolicyUrl}
        userMetaData={props.userMetaData}
        attribution={props.attribution}
        cubit={cubit}
        router={props.router}
        viewContext={authContext}
      />
    </SignInPageFrame>
  );
}
