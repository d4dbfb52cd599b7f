import { isLaunchableUrl, type UrlLauncher } from '../app/ports';
import type { AppLogger } from '../core';

/** The browser's launcher: web pages in a new tab, "mailto" through the browser's mail handler. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly logger: AppLogger,
    private readonly target: Window = window,
  ) {}

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      this.logger.d('UrlLauncher - refused an address that is neither http(s) nor mailto');
      return false;
    }
    if (url.startsWith('mailto:')) {
      // The page stays; the browser hands the address to the mail application, if any.
      this.target.location.assign(url);
      return true;
    }
    const opened = this.target.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.logger.d('UrlLauncher - a browser has no settings page of the app');
    return false;
  }
}
