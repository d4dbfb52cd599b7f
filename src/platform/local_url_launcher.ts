import { isLaunchableUrl, type UrlLauncher } from '../app/ports';
import type { LocalPlatformSink } from './local_platform_sink';

/**
 * The local build's launcher: each launch is recorded at the platform sink; web pages then open
 * as the browser's launcher opens them. A local run has no mail application, so the sink takes
 * a "mailto" address in its place.
 */
export class LocalUrlLauncher implements UrlLauncher {
  constructor(
    private readonly sink: LocalPlatformSink,
    private readonly web: UrlLauncher,
  ) {}

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return this.web.launchUrl(url);
    const recorded = await this.sink.record('UrlLauncher', 'launchUrl', { url });
    if (url.startsWith('mailto:')) return recorded;
    return this.web.launchUrl(url);
  }

  async openAppSettings(): Promise<boolean> {
    await this.sink.record('UrlLauncher', 'openAppSettings');
    return this.web.openAppSettings();
  }
}
