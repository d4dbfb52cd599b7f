import type { ReactNode } from 'react';
import { useCubitState } from '../../../common';
import type { NavigationShell } from '../../routing';
import { useContainerCubit } from './container_cubit_provider';
import type { ContainerState } from './container_state';

export type OverlayChoice = 'miniPlayer' | 'notificationFeed' | null;

/**
 * The one overlay above the bar: the mini player while it is visible, else the notification feed
 * on the home tab when it has entries, else none (also when no tab matches the current branch).
 */
export function _buildOverlayWidget(input: {
  isMiniPlayerVisible: boolean;
  notificationCount: number;
  container: ContainerState;
  shell: Pick<NavigationShell, 'currentBranch'>;
}): OverlayChoice {
  if (input.isMiniPlayerVisible) return 'miniPlayer';
  const item = input.container.navigationItems.find(
    (i) => i.branchKey === input.shell.currentBranch,
  );
  if (item?.route === '/home' && input.notificationCount > 0) return 'notificationFeed';
  return null;
}

/** What can sit in the overlay slot; the mini player and the feed plug in here. */
export interface OverlaySources {
  readonly isMiniPlayerVisible: boolean;
  readonly notificationCount: number;
  readonly miniPlayer: ReactNode;
  readonly notificationFeed: ReactNode;
}

// Neither the mini player nor the notification feed exists yet, so the slot stays empty.
const NO_SOURCES: OverlaySources = {
  isMiniPlayerVisible: false,
  notificationCount: 0,
  miniPlayer: null,
  notificationFeed: null,
};

/** Chooses the overlay for the shell and hands it to the scaffold builder. */
export function OverlayPriorityWidget(props: {
  shell: NavigationShell;
  sources?: OverlaySources;
  builder: (overlay: ReactNode | null) => ReactNode;
}) {
  const sources = props.sources ?? NO_SOURCES;
  const container = useCubitState(useContainerCubit());
  const choice = _buildOverlayWidget({
    isMiniPlayerVisible: sources.isMiniPlayerVisible,
    notificationCount: sources.notificationCount,
    container,
    shell: props.shell,
  });
  const overlay =
    choice === 'miniPlayer'
      ? sources.miniPlayer
      : choice === 'notificationFeed'
        ? sources.notificationFeed
        : null;
  return <>{props.builder(overlay)}</>;
}
