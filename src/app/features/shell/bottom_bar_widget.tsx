/*
 * Renders the navigation items as a tab list and reports a press by the item's index. It keeps no
 * state: the selection comes in through the props, and a press changes the look only once the
 * owner passes a new index or new items.
 */
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import type { NavigationItem } from '../../models';
import { NavigationTab } from '../../models';
import styles from './shell.module.css';
import { TabBarItem } from './tab_bar_item';

/**
 * There is no default case, so under strict null checks a new tab without a title fails to
 * compile.
 */
export function _localizedTitle(tab: NavigationTab, texts: AppLocalizations): string {
  switch (tab) {
    case NavigationTab.home:
      return texts.tabHome;
    case NavigationTab.search:
      return texts.tabSearch;
    case NavigationTab.insights:
      return texts.tabInsights;
    case NavigationTab.profile:
      return texts.tabProfile;
  }
}

/** The tab bar: one entry per item; the selected one shows its selected look and no dot. */
export function BottomBarWidget(props: {
  items: readonly NavigationItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  // Called before the early return, because a hook must run on every render.
  const texts = useAppLocalizations();
  // With fewer than two items there is nothing to switch between, so no bar is drawn.
  if (props.items.length < 2) return null;
  return (
    <nav className={styles.bar} aria-label={texts.tabBarLabel}>
      <div className={styles.tabs} role="tablist">
        {props.items.map((item, index) => {
          const selected = index === props.selectedIndex;
          const title = _localizedTitle(item.tab, texts);
          // An item can stay highlighted while selected; the dot and the spoken badge are held
          // back here, not in the item.
          const dotted = !selected && item.highlighted;
          return (
            <button
              key={item.tab}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={dotted ? `${title}, ${texts.newBadge}` : title}
              className={styles.tab}
              data-tab={item.tab}
              onClick={() => props.onTap(index)}
            >
              <TabBarItem
                title={title}
                icon={selected ? item.selectedIcon : item.icon}
                selected={selected}
                highlighted={dotted}
              />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
