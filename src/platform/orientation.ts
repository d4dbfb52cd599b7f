import type { DeviceOrientation } from '../app/ports';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

/** Browsers lock orientation only in full screen; the layout is portrait-first anyway. */
export const webOrientation = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    if (landscape) orientation?.unlock?.();
    else await orientation?.lock?.('portrait').catch(() => {});
  },
};

/**
 * Start-up's orientation: the browser's answer to the lock comes from outside the page after a
 * while and is ignored either way, so start-up asks and goes on.
 */
export const startupOrientation = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    void webOrientation.setPreferredOrientations(orientations);
  },
};
