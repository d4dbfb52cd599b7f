import type { HistoryPort } from '../../app/routing';
import { unawaited } from '../../core';
import { type LoadAppPlugin, listenToAppPlugin, loadAppPlugin } from './app_plugin';

/**
 * The router's history in the Android shell: the hardware back button goes to the router, and
 * with nothing left to pop the app goes to the background, as Android apps do. The address is
 * kept in the web view, so that a reload of it reopens the page.
 */
export class NativeHistory implements HistoryPort {
  readonly initialLocation: string;

  constructor(
    private readonly load: LoadAppPlugin = loadAppPlugin,
    private readonly target: Window = window,
  ) {
    const { pathname, search } = target.location;
    this.initialLocation = `${pathname}${search}`;
  }

  update(location: string): void {
    this.target.history.replaceState(null, '', location);
  }

  listen(onBack: () => void): () => void {
    // While a listener is registered, the plugin leaves the web view's own history alone.
    return listenToAppPlugin(
      this.load,
      (app) => app.addListener('backButton', () => onBack()),
      'NativeHistory.listen',
    );
  }

  exit(): void {
    unawaited(async () => (await this.load()).minimizeApp(), 'NativeHistory.exit');
  }
}
