import { type CSSProperties, useEffect, useRef, useState } from 'react';
import styles from './player_screen.module.css';
import { playerTimeText } from './player_texts';

export interface SeekBarProps {
  /** Milliseconds, as the position. */
  readonly duration: number;
  readonly position: number;
  /** The released value, in whole seconds as milliseconds. */
  readonly onChangeEnd: (position: number) => void;
}

/** The chapter's slider in whole seconds, with the played and the remaining time under it. */
export function SeekBar(props: SeekBarProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const onChangeEnd = useRef(props.onChangeEnd);
  onChangeEnd.current = props.onChangeEnd;
  const max = Math.max(0, Math.trunc(props.duration / 1000));
  const value = Math.min(Math.max(dragged ?? Math.trunc(props.position / 1000), 0), max);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The native change event comes once, when the thumb is let go.
    const release = () => {
      setDragged(null);
      onChangeEnd.current(Math.round(Number(element.value)) * 1000);
    };
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, []);

  const played = `${(max === 0 ? 0 : value / max) * 100}%`;
  return (
    <div className={styles.seekBar}>
      <input
        ref={input}
        className={styles.slider}
        type="range"
        aria-label="Position"
        min={0}
        max={max}
        step="any"
        value={value}
        style={{ '--played': played } as CSSProperties}
        onChange={(event) => {
          if (event.nativeEvent.type === 'input') setDragged(Number(event.target.value));
        }}
      />
      <div className={styles.times}>
        <span data-testid="played-time">{playerTimeText(props.position)}</span>
        <span data-testid="remaining-time">{playerTimeText(props.duration - props.position)}</span>
      </div>
    </div>
  );
}
