import styles from './spinner.module.css';

/** A small circular activity indicator. */
export function Spinner(props: {
  size: number;
  strokeWidth: number;
  color: string;
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={props.label}
      className={styles.spinner}
      style={{
        width: props.size,
        height: props.size,
        borderWidth: props.strokeWidth,
        borderColor: props.color,
      }}
    />
  );
}
