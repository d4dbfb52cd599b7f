import type { NavigationItem } from '../../models';

/** The shell's tabs; the bar itself is always allowed, it hides with fewer than two tabs. */
export class ContainerState {
  readonly isBottomBarVisible = true;

  constructor(readonly navigationItems: readonly NavigationItem[] = []) {
    Object.freeze(this);
  }

  toString(): string {
    return `ContainerState(navigationItems: [${this.navigationItems.join(', ')}], isBottomBarVisible: ${this.isBottomBarVisible})`;
  }
}
