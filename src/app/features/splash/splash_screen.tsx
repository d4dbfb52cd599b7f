import { useEffect, useRef } from 'react';
import { usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import type { AuthenticationViewContext } from '../../repositories';
import { type StackRouter, useInjector, useRouter } from '../../routing';
import { LottieAnimation } from '../../ui';
import { SplashCubit } from './splash_cubit';
import styles from './splash_screen.module.css';

export const SPLASH_ANIMATION = 'assets/animation/splash.json';

/** The sign-in check's view context: the router's own when it has one, else this page's. */
function viewContextOf(
  router: StackRouter,
  mounted: { current: boolean },
): AuthenticationViewContext {
  const own = (router as { viewContext?: AuthenticationViewContext }).viewContext;
  return (
    own ?? {
      get mounted() {
        return mounted.current;
      },
      reloadNavigationItems: async () => {},
    }
  );
}

/** Plays the splash animation; the player loads with it, off the first screen. */
function SplashAnimation() {
  return (
    <LottieAnimation
      path={SPLASH_ANIMATION}
      className={styles.animation}
      place="SplashScreen.animation"
    />
  );
}

/** "/splash": the animation while the start sequence chooses the first screen. */
export function SplashScreen() {
  const cubit = usePageCubit(SplashCubit, { injector: useInjector() });
  const router = useRouter();
  const mounted = useRef(true);
  const started = useRef<SplashCubit | null>(null);
  useEffect(() => {
    mounted.current = true;
    // The sequence runs once per holder, also when effects run twice.
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.onInit(viewContextOf(router, mounted), router), 'SplashScreen.onInit');
  }, [cubit, router]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <main className={styles.page} data-testid="splash_screen">
      <SplashAnimation />
    </main>
  );
}
