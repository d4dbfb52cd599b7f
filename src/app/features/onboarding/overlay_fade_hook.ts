import { useCallback, useEffect, useRef, useState } from 'react';
import { OverlayFade } from './onboarding_state';

/** The platform's ease-in-out: slow at both ends. */
export function easeInOut(t: number): number {
  return t * t * (3 - 2 * t);
}

/**
 * Drives the welcome overlay's fade frame by frame. Reduced motion jumps to either end at once;
 * a press while fading in reverses from the current value.
 */
export function useOverlayFade(reducedMotion: boolean) {
  const [fade, setFade] = useState<OverlayFade>(OverlayFade.shown);
  const current = useRef(fade);
  current.current = fade;
  const frame = useRef<number | null>(null);
  const last = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    last.current = null;
  }, []);

  const tick = useCallback((time: number) => {
    const elapsed = last.current === null ? 0 : time - last.current;
    last.current = time;
    const next = OverlayFade.advance(current.current, elapsed);
    current.current = next;
    setFade(next);
    frame.current = next.running === null ? null : requestAnimationFrame(tick);
    if (frame.current === null) last.current = null;
  }, []);

  const run = useCallback(
    (next: OverlayFade) => {
      stop();
      current.current = next;
      setFade(next);
      if (next.running !== null) frame.current = requestAnimationFrame(tick);
    },
    [stop, tick],
  );

  useEffect(() => stop, [stop]);

  const dismiss = useCallback(
    () => run(OverlayFade.dismiss(current.current, reducedMotion)),
    [run, reducedMotion],
  );
  const reveal = useCallback(() => run(OverlayFade.reveal(reducedMotion)), [run, reducedMotion]);
  return { fade, dismiss, reveal };
}
