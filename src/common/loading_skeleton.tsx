import styles from './loading_skeleton.module.css';

// Line widths of a paragraph, so the placeholder reads as text rather than as a block.
const WIDTHS = ['92%', '100%', '86%', '97%', '64%'];

/** Grey bars in the shape of a paragraph, shown while the text they stand for loads. */
export function LoadingSkeleton(props: { lines?: number; label?: string }) {
  const lines = props.lines ?? WIDTHS.length;
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label={props.label}>
      <span className={styles.title} />
      {Array.from({ length: lines }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars never reorder
        <span key={i} className={styles.line} style={{ width: WIDTHS[i % WIDTHS.length] }} />
      ))}
    </div>
  );
}
