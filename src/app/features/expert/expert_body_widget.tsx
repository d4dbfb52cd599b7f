import { useEffect, useRef, useState } from 'react';
import { ExpertImage } from './expert_image';
import styles from './expert_page.module.css';
import type { ExpertTexts } from './expert_state';

/**
 * The expert's description over the topic's cover. It stays invisible until the page starts it
 * with the function it receives, then rises 50 px into place and fades in.
 */
export function ExpertBodyWidget(props: {
  onAnimationReady: (startAnimation: () => void) => void;
  imageUrl: string;
  expert: ExpertTexts;
}) {
  const [shown, setShown] = useState(false);
  const mounted = useRef(false);
  const onAnimationReady = props.onAnimationReady;

  useEffect(() => {
    mounted.current = true;
    onAnimationReady(() => {
      if (mounted.current) setShown(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [onAnimationReady]);

  return (
    <section
      className={`${styles.body} ${shown ? styles.bodyShown : ''}`}
      data-shown={shown}
      data-testid="expert-body"
      aria-hidden={!shown || undefined}
    >
      <p className={styles.description}>{props.expert.description}</p>
      <ExpertImage src={props.imageUrl} className={styles.cover} />
    </section>
  );
}
