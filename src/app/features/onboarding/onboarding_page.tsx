import { useEffect, useRef } from 'react';
import { usePageCubit } from '../../../common';
import { type Injector, unawaited } from '../../../core';
import { useInjector, useRouter } from '../../routing';
import { useReducedMotion } from '../../ui';
import { ConditionalFeatureToggle } from '../feature_toggles';
import { RegistrationCubit, RegistrationWebView } from '../registration';
import styles from './onboarding.module.css';
import { OnboardingCubit } from './onboarding_cubit';
import {
  NewOnboardingOverlay,
  NewOnboardingWidget,
  OldOnboardingWidget,
  OnboardingOverlay,
} from './onboarding_designs';
import { easeInOut, useOverlayFade } from './overlay_fade_hook';

export const LOAD_REG_ON_ONBOARDING_FLAG = 'CRV_2044_LOAD_REG_ON_ONBOARDING';
export const NEW_ONBOARDING_SCREEN_FLAG = 'CRV_2023_NEW_ONBOARDING_SCREEN_ENABLED';

/** Calls `start` once for the view's life, also under strict mode's double effects. */
function useOnce(start: () => void) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    start();
  });
}

/** "/onboarding": the layout and the design by their flags, read when the page is built. */
export function OnboardingScreen() {
  const injector = useInjector();
  return (
    <ConditionalFeatureToggle
      injector={injector}
      flagKey={LOAD_REG_ON_ONBOARDING_FLAG}
      on={<OnboardingRegistrationContainer injector={injector} />}
      off={<ClassicOnboardingScreen injector={injector} />}
    />
  );
}

/** The welcome page whose create-account button opens "/registration". */
function ClassicOnboardingScreen(props: { injector: Injector }) {
  const cubit = usePageCubit(OnboardingCubit, { injector: props.injector });
  const router = useRouter();
  useOnce(() => cubit.onInit());
  const actions = {
    onCreateAccount: () => cubit.openRegisterScreen(router),
    onLogIn: () => cubit.openLoginScreen(router),
  };
  return (
    <ConditionalFeatureToggle
      injector={props.injector}
      flagKey={NEW_ONBOARDING_SCREEN_FLAG}
      on={<NewOnboardingWidget {...actions} />}
      off={<OldOnboardingWidget {...actions} />}
    />
  );
}

/**
 * The welcome overlay over the funnel, which starts loading at once at zero height; create
 * account fades the overlay out and the funnel takes the screen once the fade has ended.
 */
export function OnboardingRegistrationContainer(props: { injector: Injector }) {
  const onboarding = usePageCubit(OnboardingCubit, { injector: props.injector });
  const registration = usePageCubit(RegistrationCubit, { injector: props.injector });
  const router = useRouter();
  const { fade, dismiss, reveal } = useOverlayFade(useReducedMotion());
  useOnce(() => {
    onboarding.onInit();
    unawaited(registration.startLoading(), 'OnboardingRegistrationContainer.startLoading');
  });

  const actions = {
    onCreateAccount: () => {
      onboarding.logCreateAccountClicked();
      registration.reloadIfFunnelChanged();
      dismiss();
    },
    onLogIn: () => onboarding.openLoginScreen(router),
  };
  const shown = fade.overlayVisible;
  return (
    <div className={styles.container} data-testid="onboarding_container">
      <div
        className={styles.registrationBox}
        style={{ height: shown ? 0 : '100dvh' }}
        aria-hidden={shown ? true : undefined}
        data-testid="onboarding_registration_box"
      >
        <div className={styles.registrationFrame}>
          <RegistrationWebView cubit={registration} onClose={reveal} />
        </div>
      </div>
      <div
        className={styles.overlayBox}
        style={{ height: shown ? '100dvh' : 0 }}
        data-testid="onboarding_overlay"
      >
        {shown ? (
          <div
            className={styles.fade}
            style={{ opacity: easeInOut(fade.value) }}
            data-fade={fade.value.toFixed(3)}
          >
            <ConditionalFeatureToggle
              injector={props.injector}
              flagKey={NEW_ONBOARDING_SCREEN_FLAG}
              on={<NewOnboardingOverlay {...actions} />}
              off={<OnboardingOverlay {...actions} />}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export { ClassicOnboardingScreen as _ClassicOnboardingScreen };
