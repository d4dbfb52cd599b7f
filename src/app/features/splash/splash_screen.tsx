import { useEffect, useRef } from 'react';
import { usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { assetUrl } from '../../../tokens';
import type { AuthenticationViewContext } from '../../repositories';
import { type StackRouter, useInjector, useRouter } from '../../routing';
import { useReducedMotion } from '../../ui';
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
  const box = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let destroy: (() => void) | null = null;
    let cancelled = false;
    unawaited(async () => {
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (cancelled) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: !reducedMotion,
        autoplay: !reducedMotion,
        path: assetUrl(SPLASH_ANIMATION),
      });
      destroy = () => animation.destroy();
    }, 'SplashScreen.animation');
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [reducedMotion]);
  return <div ref={box} className={styles.animation} aria-hidden="true" />;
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
