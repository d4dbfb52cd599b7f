import { AssetIcon } from '../../../common';
import styles from './shell.module.css';
import { TabBadgeDot } from './tab_badge_dot';

/** One tab's look: its icon and title on a rounded box, filled while selected. */
export function TabBarItem(props: {
  title: string;
  icon: string;
  selected: boolean;
  highlighted: boolean;
}) {
  const box = (
    <span className={props.selected ? `${styles.item} ${styles.itemSelected}` : styles.item}>
      <AssetIcon path={props.icon} width={24} />
      <span className={styles.itemTitle}>{props.title}</span>
    </span>
  );
  return props.highlighted ? <TabBadgeDot>{box}</TabBadgeDot> : box;
}
