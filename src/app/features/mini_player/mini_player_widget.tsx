import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { useSummaryLocalizations } from '../../../l10n';
import { useInjector, useRouter } from '../../routing';
import { NetworkImage } from '../../ui';
import { MiniPlayerCubit } from './mini_player_cubit';
import styles from './mini_player_widget.module.css';

const PLAY_ICON = 'assets/icons/player_play.svg';
const PAUSE_ICON = 'assets/icons/player_pause.svg';
/** A swipe of this share of the bar's width dismisses it. */
const DISMISS_THRESHOLD = 0.4;
/** Below this many pixels a press is a tap, not a swipe. */
const TAP_SLOP = 8;
export const SWIPE_MS = 200;
export const COLLAPSE_MS = 300;

type Phase = 'idle' | 'dragging' | 'returning' | 'sliding' | 'collapsing';

/**
 * Swiping from the end edge towards the start edge: past the threshold the bar slides out and
 * collapses, then `onDismissed` runs; short of it the bar goes back.
 */
function useSwipeToDismiss(onDismissed: () => void) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const press = useRef<{
    x: number;
    width: number;
    rtl: boolean;
    moved: boolean;
    offset: number;
  } | null>(null);
  // Whether the press that ended last moved: then its click is no tap.
  const swiped = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const towardsStart = (dx: number, rtl: boolean) => (rtl ? Math.max(0, dx) : Math.min(0, dx));
  return {
    offset,
    phase,
    /** Whether the press that ends now moved: then it was a swipe and no tap. */
    wasSwipe: () => swiped.current,
    handlers: {
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        if (phase !== 'idle' && phase !== 'returning') return;
        swiped.current = false;
        const box = event.currentTarget;
        press.current = {
          x: event.clientX,
          width: box.getBoundingClientRect().width,
          rtl: getComputedStyle(box).direction === 'rtl',
          moved: false,
          offset: 0,
        };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const start = press.current;
        if (!start) return;
        const dx = event.clientX - start.x;
        if (!start.moved && Math.abs(dx) < TAP_SLOP) return;
        if (!start.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
        start.moved = true;
        start.offset = towardsStart(dx, start.rtl);
        setPhase('dragging');
        setOffset(start.offset);
      },
      onPointerUp: () => {
        // A pointer that hovers on after the press (a mouse) moves nothing.
        const start = press.current;
        press.current = null;
        swiped.current = start?.moved ?? false;
        if (!start?.moved) return;
        if (Math.abs(start.offset) < start.width * DISMISS_THRESHOLD) {
          setPhase('returning');
          setOffset(0);
          return;
        }
        setPhase('sliding');
        setOffset(start.rtl ? start.width : -start.width);
        timers.current.push(
          setTimeout(() => {
            setPhase('collapsing');
            timers.current.push(setTimeout(() => dismissed.current(), COLLAPSE_MS));
          }, SWIPE_MS),
        );
      },
      onPointerCancel: () => {
        const start = press.current;
        press.current = null;
        if (!start?.moved) return;
        setPhase('returning');
        setOffset(0);
      },
    },
  };
}

/** The bar above the tab bar: the narration that plays, its pause and play, a tap to reopen it. */
export function MiniPlayerWidget() {
  const injector = useInjector();
  const router = useRouter();
  const texts = useSummaryLocalizations();
  const cubit = usePageCubit(MiniPlayerCubit, { injector });
  const state = useCubitState(cubit);
  useEffect(() => {
    cubit.loadPlayerState();
  }, [cubit]);
  const swipe = useSwipeToDismiss(() => cubit.closePlayer());
  const moving = swipe.phase === 'returning' || swipe.phase === 'sliding';

  return (
    <div
      className={styles.slot}
      data-collapsed={swipe.phase === 'collapsing'}
      style={{ transitionDuration: `${COLLAPSE_MS}ms` }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the open button inside is the keyboard's way in */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the open button inside is the keyboard's way in */}
      <div
        className={styles.bar}
        data-testid="mini_player_widget"
        data-phase={swipe.phase}
        style={{
          transform: `translateX(${swipe.offset}px)`,
          transition: moving ? `transform ${SWIPE_MS}ms ease-out` : 'none',
        }}
        {...swipe.handlers}
        onClick={() => {
          if (!swipe.wasSwipe()) cubit.navigateToPlayer(router);
        }}
      >
        <button type="button" className={styles.open} aria-label={texts.miniPlayerOpen}>
          <NetworkImage src={state.image} className={styles.cover} eager />
          <span className={styles.texts}>
            <span className={styles.duration}>{state.duration}</span>
            <span className={styles.title}>{state.title}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.playButton}
          aria-label={state.isPlaying ? texts.pause : texts.play}
          onClick={(event) => {
            event.stopPropagation();
            if (state.isPlaying) cubit.pause();
            else cubit.play();
          }}
        >
          <AssetIcon path={state.isPlaying ? PAUSE_ICON : PLAY_ICON} width={44} />
        </button>
      </div>
    </div>
  );
}
