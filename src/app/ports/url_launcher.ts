import { token } from '../../core';

/** Opens addresses outside the app: the browser, the mail composer, the app's settings page. */
export interface UrlLauncher {
  /** Opens an http(s) or "mailto" address; false when it is of another kind or nothing opened it. */
  launchUrl(url: string): Promise<boolean>;
  /** Opens the operating system's settings page of this app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
export const UrlLauncher = token<UrlLauncher>('UrlLauncher');

/** Only web pages and mail addresses leave the app; any other scheme could run code or apps. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Where no launcher is wired (tests, a bare registry), nothing opens, and the caller hears so. */
export const unavailableUrlLauncher: UrlLauncher = {
  launchUrl: async () => false,
  openAppSettings: async () => false,
};

/** A launcher whose implementation loads at its first use, off the first screen. */
export class DeferredUrlLauncher implements UrlLauncher {
  private launcher: Promise<UrlLauncher> | null = null;

  constructor(private readonly load: () => Promise<UrlLauncher>) {}

  private get(): Promise<UrlLauncher> {
    this.launcher ??= this.load();
    return this.launcher;
  }

  async launchUrl(url: string): Promise<boolean> {
    return (await this.get()).launchUrl(url);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.get()).openAppSettings();
  }
}
