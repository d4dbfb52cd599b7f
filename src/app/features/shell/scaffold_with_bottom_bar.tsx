import { type ReactNode, useRef, useState } from 'react';
import { unawaited } from '../../../core';
import type { NavigationItem } from '../../models';
import type { NavigationShell } from '../../routing';
import { BottomBarWidget } from './bottom_bar_widget';
import styles from './shell.module.css';

/** Keeps the page area clear of an overlay pinned above the bar. */
export const OVERLAY_PADDING = 90;

/**
 * The page area with the overlay pinned to its bottom edge, and the tab bar below when there are
 * at least two tabs.
 */
export function ScaffoldWithBottomBar(props: {
  items: readonly NavigationItem[];
  shell: NavigationShell;
  onTabTap: (index: number) => Promise<void>;
  overlay: ReactNode | null;
}) {
  const { items, shell, overlay } = props;
  const [tapped, setTapped] = useState<number | null>(null);
  // Before the first tap the bar shows the branch the shell opened on (a deep link or a reload
  // may open any tab); after that only taps move it.
  const opened = useRef<number | null>(null);
  if (opened.current === null && items.length > 0) {
    opened.current = Math.max(
      0,
      items.findIndex((item) => item.branchKey === shell.currentBranch),
    );
  }
  const selectedIndex = tapped ?? opened.current ?? 0;
  const withBar = items.length >= 2;
  const hasOverlay = overlay !== null && overlay !== undefined;

  const onTap = (index: number) => {
    const item = items[index];
    if (!item) return;
    const wasSelected = index === selectedIndex;
    if (!wasSelected) unawaited(props.onTabTap(index), 'ScaffoldWithBottomBar.onTabTap');
    setTapped(index);
    shell.goBranch(item.branchKey, item.route, { initialLocation: wasSelected });
  };

  return (
    <div className={styles.surface}>
      <div
        className={withBar ? `${styles.scaffold} ${styles.scaffoldWithBar}` : styles.scaffold}
        data-testid="shell-scaffold"
      >
        <div className={styles.pageArea}>
          <div
            className={styles.navigator}
            data-testid="shell-navigator"
            style={{ paddingBottom: hasOverlay ? OVERLAY_PADDING : 0 }}
          >
            {shell.branchNavigators}
          </div>
          <div className={styles.overlay} data-testid="shell-overlay">
            {hasOverlay ? overlay : null}
          </div>
        </div>
        {withBar && <BottomBarWidget items={items} selectedIndex={selectedIndex} onTap={onTap} />}
      </div>
    </div>
  );
}
