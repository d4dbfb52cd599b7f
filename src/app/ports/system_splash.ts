import { token } from '../../core';

/** The system's launch screen, shown until the splash page is drawn over it. */
export interface SystemSplash {
  /** Fades the launch screen out; later calls do nothing. */
  hide(): void;
}
export const SystemSplash = token<SystemSplash>('SystemSplash');

/** Where there is no launch screen (the browser paints the page itself). */
export const noSystemSplash: SystemSplash = { hide: () => {} };
