import { useRef } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { LottieAnimation } from '../../ui';
import styles from './reader_container_page.module.css';

export const READER_SHOWCASE_ANIMATION = 'assets/animation/reader_showcase.json';
// The frame where the fingertip is halfway through its swipe: the still picture.
const STILL_FRAME = 30;
const SWIPE_MIN_PX = 24;

/** Plays the swipe hint; under reduced motion it stands still halfway through. */
function ShowcaseAnimation() {
  return (
    <LottieAnimation
      path={READER_SHOWCASE_ANIMATION}
      className={styles.showcaseAnimation}
      stillFrame={STILL_FRAME}
      place="ReaderShowcaseContent.animation"
    />
  );
}

/** The first-use hint over the reading page; a tap or a sideways swipe dismisses it. */
export function ReaderShowcaseContent(props: { onDismiss: () => void }) {
  const fr = useAppLocalizations().localeName === 'fr';
  const start = useRef<{ x: number; y: number } | null>(null);
  const text = fr ? 'Glissez vers la gauche\npour passer au suivant' : 'Swipe left\nto go to next';
  return (
    <div
      className={styles.showcase}
      data-testid="reader-showcase"
      role="dialog"
      aria-label={text.replace('\n', ' ')}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = Math.abs(event.clientX - from.x);
        const dy = Math.abs(event.clientY - from.y);
        // A tap, or a swipe either way: both only dismiss, never turn the chapter.
        if (dx < SWIPE_MIN_PX && dy < SWIPE_MIN_PX) props.onDismiss();
        else if (dx > dy) props.onDismiss();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') props.onDismiss();
      }}
      tabIndex={-1}
    >
      <ShowcaseAnimation />
      <p className={styles.showcaseText}>{text}</p>
    </div>
  );
}
