import { useCallback, useEffect, useRef } from 'react';
import { usePageCubit } from '../../../common';
import { type Injector, unawaited } from '../../../core';
import { SystemSplash } from '../../ports';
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
function SplashAnimation(props: { onShown: () => void }) {
  return (
    <LottieAnimation
      path={SPLASH_ANIMATION}
      className={styles.animation}
      place="SplashScreen.animation"
      onShown={props.onShown}
    />
  );
}

/**
 * Hides the system's launch screen once the animation is drawn over it, so that one hands over
 * to the other without a blank frame; at the latest when the page goes.
 */
function useSystemSplashHandover(di: Injector): () => void {
  const hide = useCallback(() => {
    if (di.isRegistered(SystemSplash)) di.get(SystemSplash).hide();
  }, [di]);
  useEffect(() => hide, [hide]);
  return hide;
}

/** "/splash": the animation while the start sequence chooses the first screen. */
export function SplashScreen() {
  const di = useInjector();
  const cubit = usePageCubit(SplashCubit, { injector: di });
  const hideSystemSplash = useSystemSplashHandover(di);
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
      <SplashAnimation onShown={hideSystemSplash} />
    </main>
  );
}
