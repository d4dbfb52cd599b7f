import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '../../ui';
import { ExpertImage } from './expert_image';
import styles from './expert_page.module.css';
import type { ExpertTexts } from './expert_state';
import {
  elasticOutCss,
  PHOTO_FADE_MS,
  PHOTO_SCALE_MS,
  TEXT_MS,
  TYPEWRITER_MS,
  typedPrefix,
} from './expert_timeline';

const ELASTIC_OUT = elasticOutCss();
// 20 ms frames land exactly on the typewriter's 1500 ms end.
const TYPE_FRAME_MS = 20;

/**
 * The expert's photo pops in while the headline types itself out; then the small line above the
 * headline slides into place, and `onAnimationComplete` runs. Under reduced motion all of it
 * shows at once.
 */
export function ExpertHeaderWidget(props: {
  expert: ExpertTexts;
  onAnimationComplete: () => void;
}) {
  const { title, subtitle, imageUrl } = props.expert;
  const reduced = useReducedMotion();
  // Motion is decided once, when the header starts, as its controllers are.
  const [still] = useState(reduced);
  const [elapsed, setElapsed] = useState(still ? TYPEWRITER_MS : 0);
  const [textShown, setTextShown] = useState(still);
  const complete = useRef(props.onAnimationComplete);
  complete.current = props.onAnimationComplete;

  useEffect(() => {
    if (still) {
      complete.current();
      return;
    }
    const started = Date.now();
    let textTimer: ReturnType<typeof setTimeout> | undefined;
    const typing = setInterval(() => {
      const now = Math.min(Date.now() - started, TYPEWRITER_MS);
      setElapsed(now);
      if (now < TYPEWRITER_MS) return;
      clearInterval(typing);
      setTextShown(true);
      textTimer = setTimeout(() => complete.current(), TEXT_MS);
    }, TYPE_FRAME_MS);
    // Leaving the page stops the sequence where it is.
    return () => {
      clearInterval(typing);
      if (textTimer !== undefined) clearTimeout(textTimer);
    };
  }, [still]);

  const photoMotion: CSSProperties | undefined = still
    ? undefined
    : {
        animation: `${styles.photoPop} ${PHOTO_SCALE_MS}ms ${ELASTIC_OUT} both, ${styles.photoFade} ${PHOTO_FADE_MS}ms cubic-bezier(0.42, 0, 1, 1) both`,
      };
  const typed = typedPrefix(title, elapsed);
  return (
    <header className={styles.header} data-testid="expert-header">
      <ExpertImage src={imageUrl} className={styles.photo} style={photoMotion} />
      <p
        className={`${styles.subtitle} ${textShown ? styles.subtitleShown : ''}`}
        data-shown={textShown}
        data-testid="expert-subtitle"
      >
        {subtitle}
      </p>
      <h1 className={styles.title} aria-label={title}>
        <span aria-hidden data-testid="expert-title">
          {typed}
        </span>
        {/* The rest holds the headline's final height while it types. */}
        <span aria-hidden className={styles.untyped}>
          {title.slice(typed.length)}
        </span>
      </h1>
    </header>
  );
}
