import { type AppLifecycleObserver, AppLifecycleObservers } from '../../app/ports';
import { type LoadAppPlugin, listenToAppPlugin, loadAppPlugin } from './app_plugin';

/**
 * The Android activity's moves between foreground and background, as the app plugin reports
 * them; it starts listening with the first observer.
 */
export class NativeAppLifecycle extends AppLifecycleObservers {
  private listening = false;

  constructor(private readonly load: LoadAppPlugin = loadAppPlugin) {
    super();
  }

  override addObserver(observer: AppLifecycleObserver): void {
    super.addObserver(observer);
    if (this.listening) return;
    this.listening = true;
    listenToAppPlugin(
      this.load,
      (app) => app.addListener('appStateChange', ({ isActive }) => this.changeForeground(isActive)),
      'NativeAppLifecycle',
    );
  }
}
