import { type ReactNode, useEffect } from 'react';
import { ResponsivePadding, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useSignInLocalizations } from '../../../l10n';
import { assetUrl, ImageResources } from '../../../tokens';
import { useInjector } from '../../routing';
import { ACCESS_RESTRICTED_SCREEN, AgeGateCubit, CONFIRM_AGE_SCREEN } from './age_gate_cubit';
import styles from './age_gate_pages.module.css';
import { useBackBlocked } from './use_back_blocked';

function AgeGateLayout(props: { children: ReactNode; actions: ReactNode }) {
  useBackBlocked();
  return (
    <main className={styles.page}>
      <ResponsivePadding className={styles.column}>
        <div className={styles.content}>
          <img
            className={styles.image}
            src={assetUrl(ImageResources.ageGate18)}
            height={160}
            alt=""
            aria-hidden="true"
          />
          {props.children}
        </div>
        <div className={styles.actions}>{props.actions}</div>
      </ResponsivePadding>
    </main>
  );
}

function useAgeGateCubit(screen: string): AgeGateCubit {
  const cubit = usePageCubit(AgeGateCubit, { injector: useInjector() });
  useEffect(() => cubit.logScreenOpened(screen), [cubit, screen]);
  return cubit;
}

function ContactSupportButton(props: { cubit: AgeGateCubit; screen: string; primary?: boolean }) {
  return (
    <button
      type="button"
      data-testid="age_gate_contact_support_button"
      className={props.primary ? styles.primary : styles.secondary}
      onClick={() => unawaited(props.cubit.openSupport(props.screen), 'AgeGate.openSupport')}
    >
      Contact support
    </button>
  );
}

/** "/age-gate/confirm-age": the user is asked to share an age range in the device settings. */
export function ConfirmAgePage() {
  const cubit = useAgeGateCubit(CONFIRM_AGE_SCREEN);
  const texts = useSignInLocalizations();
  return (
    <AgeGateLayout
      actions={
        <>
          <button
            type="button"
            data-testid="age_gate_open_settings_button"
            className={styles.primary}
            onClick={() => unawaited(cubit.openAgeRangeSettings(), 'AgeGate.openSettings')}
          >
            Open settings
          </button>
          <ContactSupportButton cubit={cubit} screen={CONFIRM_AGE_SCREEN} />
        </>
      }
    >
      <h1 className={styles.title}>Please Confirm Your Age</h1>
      <p className={styles.text}>
        Our app is designed for users 18+. To continue, please share your age range in your device
        Settings.
      </p>
      <p className={styles.text}>
        <button
          type="button"
          className={styles.link}
          onClick={() => unawaited(cubit.openPrivacyPolicy(), 'AgeGate.openPrivacyPolicy')}
        >
          {texts.privacyPolicy}
        </button>{' '}
        applies.
      </p>
    </AgeGateLayout>
  );
}

/** "/age-gate/access-restricted": an under-18 user may only write to support. */
export function AccessRestrictedPage() {
  const cubit = useAgeGateCubit(ACCESS_RESTRICTED_SCREEN);
  return (
    <AgeGateLayout
      actions={<ContactSupportButton cubit={cubit} screen={ACCESS_RESTRICTED_SCREEN} primary />}
    >
      <h1 className={styles.title}>Access Restricted</h1>
      <p className={styles.text}>
        Based on the age range provided, you're under 18. This app is available to users 18+ only.
      </p>
      <p className={styles.text}>
        You may contact our Support to get instructions regarding your Tavimo subscription
        cancellation and refund.
      </p>
    </AgeGateLayout>
  );
}
