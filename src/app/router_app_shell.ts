import type { Injector } from '../core';
import { ensureRows, tabShellGroup } from './di';
import type { OverlaySourceLoaders } from './features/shell';
import { onDemand } from './ui';

/** The tab shell's views, loaded with the pages inside it rather than with the first screen. */
export const appShell = onDemand(() =>
  import('./features/shell/app_shell').then((m) => m.AppShell),
);

/**
 * What the shell shows over every page inside it, each with its rows: the mini player beside the
 * notification feed, which has no source yet.
 */
export const overlayLoaders: OverlaySourceLoaders = {
  miniPlayer: async (di: Injector) => {
    const [overlay] = await Promise.all([
      import('./features/mini_player/mini_player_overlay'),
      ensureRows(di, tabShellGroup),
    ]);
    return overlay.miniPlayerOverlaySource(di);
  },
  notificationFeed: undefined,
};
