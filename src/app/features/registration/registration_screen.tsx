import { useEffect, useRef } from 'react';
import { usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useInjector, useRouter } from '../../routing';
import styles from './registration.module.css';
import { RegistrationCubit } from './registration_cubit';
import { RegistrationWebView } from './registration_webview';

/** "/registration": the funnel on a page of its own; its close link goes to "/onboarding". */
export function RegistrationScreen() {
  const cubit = usePageCubit(RegistrationCubit, { injector: useInjector() });
  const router = useRouter();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    unawaited(cubit.startLoading(), 'RegistrationScreen.startLoading');
  }, [cubit]);
  return (
    <main className={styles.page} data-testid="registration_page">
      <div className={styles.topInset} />
      <RegistrationWebView cubit={cubit} onClose={() => cubit.onClose(router)} />
    </main>
  );
}
