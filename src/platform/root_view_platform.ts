import {
  type AppLifecycle,
  type AppLifecycleObserver,
  AppLifecycleObservers,
  noSessionRecording,
  type RootViewPlatform,
  type SessionRecording,
} from '../app/ports';
import { isNativePlatform } from './native_platform';
import { NativeAppLifecycle } from './shell/native_app_lifecycle';
import { createStatusBar } from './status_bar';

/** The browser's page-visibility events, told to app-lifecycle observers. */
export class WebAppLifecycle extends AppLifecycleObservers {
  private listening = false;

  override addObserver(observer: AppLifecycleObserver): void {
    super.addObserver(observer);
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () =>
        this.changeForeground(document.visibilityState === 'visible'),
      );
    }
  }
}

const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

export const webBrightness: RootViewPlatform['brightness'] = {
  current: () => (darkQuery()?.matches ? 'dark' : 'light'),
  subscribe(onChange) {
    const query = darkQuery();
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  },
};

/** The app's one lifecycle, for start-up and the root view alike. */
export const appLifecycle: AppLifecycle = isNativePlatform()
  ? new NativeAppLifecycle()
  : new WebAppLifecycle();

let defaultPlatform: RootViewPlatform | undefined;

/** The root view's platform; the session recording is the one the registry's rows were given. */
export function defaultRootViewPlatform(
  sessionRecording: SessionRecording = noSessionRecording,
): RootViewPlatform {
  defaultPlatform ??= {
    statusBar: createStatusBar(),
    lifecycle: appLifecycle,
    sessionRecording,
    brightness: webBrightness,
  };
  return defaultPlatform;
}
