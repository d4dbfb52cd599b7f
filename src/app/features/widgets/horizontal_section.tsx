import type { ReactNode } from 'react';
import { LibraryRow, LibraryRowItem } from './library_cards';
import styles from './section_views.module.css';

/** A header above one row of items that scrolls sideways, as the library's other rows do. */
export function HorizontalSection<T>(props: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  header: ReactNode;
  /** The row's name for assistive technology. */
  label?: string;
  testId?: string;
}) {
  return (
    <section className={styles.section} data-testid={props.testId}>
      {props.header}
      <LibraryRow height={300} {...(props.label ? { label: props.label } : {})}>
        {props.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row shows the items in their given order
          <LibraryRowItem key={index}>{props.itemBuilder(item, index)}</LibraryRowItem>
        ))}
      </LibraryRow>
    </section>
  );
}
