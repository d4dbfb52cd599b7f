import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useCubitState } from '../../../common';
import { ErrorLogger, type Injector } from '../../../core';
import { type NavigationShell, useInjector } from '../../routing';
import { useContainerCubit } from './container_cubit_hook';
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

/** One source of the overlay slot: how much it has to show now (0 hides it), and its view. */
export interface OverlaySource {
  subscribe(onChange: () => void): () => void;
  count(): number;
  readonly view: ReactNode;
}

/** What can sit in the overlay slot; each source plugs in once its code has loaded. */
export interface OverlaySources {
  readonly miniPlayer?: OverlaySource;
  readonly notificationFeed?: OverlaySource;
}

/** A source's view loads with its code; the slot shows nothing of it meanwhile. */
export type OverlaySourceLoader = (di: Injector) => Promise<OverlaySource>;

/** The loader of each overlay source; a source without one shows nothing. */
export type OverlaySourceLoaders = Readonly<
  Record<keyof OverlaySources, OverlaySourceLoader | undefined>
>;

const noSubscription = () => () => {};
const none = () => 0;

function useCount(source: OverlaySource | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (source ? source.subscribe(onChange) : noSubscription()),
    [source],
  );
  return useSyncExternalStore(subscribe, source ? () => source.count() : none);
}

/** The sources of the shell's overlay, each loaded off the first screen. */
export function useOverlaySources(loaders: OverlaySourceLoaders): OverlaySources {
  const di = useInjector();
  const [sources, setSources] = useState<OverlaySources>({});
  useEffect(() => {
    let live = true;
    for (const [name, load] of Object.entries(loaders)) {
      if (!load) continue;
      load(di).then(
        (source) => {
          if (live) setSources((old) => ({ ...old, [name]: source }));
        },
        (error: unknown) =>
          ErrorLogger.logError(error, {
            withScope: (scope) => scope.setTag('place', `OverlayPriorityWidget.${name}`),
          }),
      );
    }
    return () => {
      live = false;
    };
  }, [di, loaders]);
  return sources;
}

/** Chooses the overlay for the shell and hands it to the scaffold builder. */
export function OverlayPriorityWidget(props: {
  shell: NavigationShell;
  sources?: OverlaySources;
  builder: (overlay: ReactNode | null) => ReactNode;
}) {
  const sources = props.sources ?? {};
  const container = useCubitState(useContainerCubit());
  const miniPlayerCount = useCount(sources.miniPlayer);
  const notificationCount = useCount(sources.notificationFeed);
  const choice = _buildOverlayWidget({
    isMiniPlayerVisible: miniPlayerCount > 0,
    notificationCount,
    container,
    shell: props.shell,
  });
  const overlay =
    choice === 'miniPlayer'
      ? sources.miniPlayer?.view
      : choice === 'notificationFeed'
        ? sources.notificationFeed?.view
        : null;
  return <>{props.builder(overlay ?? null)}</>;
}
