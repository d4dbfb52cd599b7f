import styles from './card_frames.module.css';

/**
 * What a tap on a card does, as a button over the whole card: beside the card's own buttons,
 * never around them, which a screen reader could not tell apart. It goes after the card's body
 * and before the card's own (positioned) buttons, which stay above it; its parent is the
 * positioned card.
 */
export function CardTapTarget(props: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.tapTarget}
      aria-label={props.label}
      onClick={props.onTap}
      data-testid={props.testId}
    />
  );
}
