import type { SystemSplash } from '../../app/ports';
import { unawaited } from '../../core';

/** The longest the launch screen stays, whatever start-up does. */
export const SYSTEM_SPLASH_LONGEST_MS = 6000;

type SplashScreenPlugin = Pick<typeof import('@capacitor/splash-screen').SplashScreen, 'hide'>;

const loadPlugin = async (): Promise<SplashScreenPlugin> =>
  (await import('@capacitor/splash-screen')).SplashScreen;

/**
 * Android's launch screen, kept (the shell does not hide it by itself) until the splash page
 * has drawn its first frame, so that the one hands over to the other without a flash.
 */
export class NativeSystemSplash implements SystemSplash {
  private hidden = false;
  private readonly fallback: ReturnType<typeof setTimeout>;

  constructor(private readonly load: () => Promise<SplashScreenPlugin> = loadPlugin) {
    this.fallback = setTimeout(() => this.hide(), SYSTEM_SPLASH_LONGEST_MS);
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    clearTimeout(this.fallback);
    unawaited(async () => (await this.load()).hide(), 'NativeSystemSplash.hide');
  }
}
