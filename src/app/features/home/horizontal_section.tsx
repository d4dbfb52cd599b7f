import type { ReactNode } from 'react';
import styles from './home.module.css';

/** A header above one row of items that scrolls sideways. */
export function HorizontalSection<T>(props: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  header: ReactNode;
}) {
  return (
    <section className={styles.section}>
      {props.header}
      <ul className={styles.row}>
        {props.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row shows the items in their given order
          <li key={index} className={styles.rowItem}>
            {props.itemBuilder(item, index)}
          </li>
        ))}
      </ul>
    </section>
  );
}
