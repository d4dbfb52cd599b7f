import { type NavigationTab, storageKeyOf } from './navigation_tab';
import type { NavigatorKey } from './navigator_key';

/** One bottom tab: what it shows, where it leads and whether it carries its red dot. */
export class NavigationItem {
  constructor(
    readonly tab: NavigationTab,
    readonly icon: string,
    readonly selectedIcon: string,
    /** The location of the tab's branch root. */
    readonly route: string,
    readonly branchKey: NavigatorKey,
    readonly highlighted: boolean = false,
    /** The reset key of the badge configuration that switched the dot on. */
    readonly highlightResetKey: string | null = null,
  ) {
    Object.freeze(this);
  }

  get storageKey(): string {
    return storageKeyOf(this.tab);
  }

  /** A copy with a new dot flag; the reset key changes only when one is given. */
  copyWith(highlighted: boolean, highlightResetKey?: string | null): NavigationItem {
    return new NavigationItem(
      this.tab,
      this.icon,
      this.selectedIcon,
      this.route,
      this.branchKey,
      highlighted,
      highlightResetKey === undefined ? this.highlightResetKey : highlightResetKey,
    );
  }

  equals(other: NavigationItem): boolean {
    return (
      this.tab === other.tab &&
      this.icon === other.icon &&
      this.selectedIcon === other.selectedIcon &&
      this.route === other.route &&
      this.branchKey === other.branchKey &&
      this.highlighted === other.highlighted &&
      this.highlightResetKey === other.highlightResetKey
    );
  }

  toString(): string {
    return (
      `NavigationItem(tab: NavigationTab.${this.tab}, icon: ${this.icon}, ` +
      `selectedIcon: ${this.selectedIcon}, route: ${this.route}, ` +
      `branchKey: ${this.branchKey.label}, highlighted: ${this.highlighted}, ` +
      `highlightResetKey: ${this.highlightResetKey})`
    );
  }
}
