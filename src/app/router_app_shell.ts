import { afterFirstContentOrWait, type Injector } from '../core';
import { ensureRows, notificationFeedGroup, tabShellGroup } from './di';
import type { OverlaySourceLoaders } from './features/shell';
import { onDemand } from './ui';

/** The tab shell's views, loaded with the pages inside it rather than with the first screen. */
export const appShell = onDemand(() => import('./chunks/home_pages').then((m) => m.AppShell));

/**
 * What the shell shows over every page inside it, each with its code and its rows, off the
 * first screen: the mini player beside the notification feed. Neither shows at a start, so they
 * load after the first content, whose code and reads their evaluation would hold up.
 */
export const overlayLoaders: OverlaySourceLoaders = {
  miniPlayer: async (di: Injector) => {
    await afterFirstContentOrWait();
    const [overlay] = await Promise.all([
      import('./features/mini_player/mini_player_overlay'),
      ensureRows(di, tabShellGroup),
    ]);
    return overlay.miniPlayerOverlaySource(di);
  },
  notificationFeed: async (di: Injector) => {
    await afterFirstContentOrWait();
    const [overlay] = await Promise.all([
      import('./features/notification_feed/notification_feed_overlay'),
      ensureRows(di, notificationFeedGroup),
    ]);
    return overlay.notificationFeedOverlaySource(di);
  },
};
