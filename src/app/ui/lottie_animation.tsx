import { useEffect, useRef } from 'react';
import { unawaited } from '../../core';
import { assetUrl } from '../../tokens';
import { useReducedMotion } from './reduced_motion';

async function animationDataOf(path: string): Promise<unknown> {
  try {
    const response = await fetch(assetUrl(path));
    return response.ok ? await response.json() : null;
  } catch {
    return null;
  }
}

/**
 * An animation of the app's assets; the player loads with it, off the first screen. Under reduced
 * motion it does not play: it shows its first frame, or `stillFrame` when given.
 */
export function LottieAnimation(props: {
  path: string;
  className?: string;
  stillFrame?: number;
  /** Names the place in a failure's report. */
  place: string;
  /** Told once the first frame is drawn, or the animation's data could not load. */
  onShown?: () => void;
}) {
  const { path, stillFrame, place } = props;
  const onShown = useRef(props.onShown);
  onShown.current = props.onShown;
  const box = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let destroy: (() => void) | null = null;
    let cancelled = false;
    const shown = () => onShown.current?.();
    unawaited(async () => {
      // The animation's data comes beside the player's code rather than after it; should it not
      // come, the player fetches it itself and reports a failure as its own.
      const [{ default: lottie }, animationData] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        animationDataOf(path),
      ]);
      if (cancelled) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: !reducedMotion,
        autoplay: !reducedMotion,
        ...(animationData ? { animationData } : { path: assetUrl(path) }),
      });
      // Frames at the animation's own rate, not at every display refresh: the same motion for
      // a fraction of the main thread's time, which the first screens share with start-up.
      animation.setSubframe(false);
      animation.addEventListener('DOMLoaded', shown);
      animation.addEventListener('data_failed', shown);
      if (reducedMotion && stillFrame !== undefined) {
        animation.addEventListener('DOMLoaded', () => animation.goToAndStop(stillFrame, true));
      }
      destroy = () => animation.destroy();
    }, place);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [reducedMotion, path, stillFrame, place]);
  return <div ref={box} className={props.className} aria-hidden="true" />;
}
