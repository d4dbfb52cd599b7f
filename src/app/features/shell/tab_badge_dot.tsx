import type { ReactNode } from 'react';
import styles from './shell.module.css';

/** A red dot at the top right of its child. */
export function TabBadgeDot(props: { children: ReactNode }) {
  return (
    <span className={styles.badge}>
      {props.children}
      <span className={styles.dot} data-testid="tab-badge-dot" aria-hidden="true" />
    </span>
  );
}
