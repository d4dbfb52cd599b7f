import type {
  AppLifecycle,
  AppLifecycleObserver,
  RootViewPlatform,
  SessionRecording,
  SessionRecordingConfig,
} from '../app/ports';
import { createStatusBar } from './status_bar';

/** The browser's page-visibility events, told to app-lifecycle observers. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private listening = false;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        const state = document.visibilityState === 'visible' ? 'resumed' : 'paused';
        for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
      });
    }
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  has(observer: AppLifecycleObserver): boolean {
    return this.observers.has(observer);
  }
}

/** No recording SDK runs in a browser; a start is logged and nothing is recorded. */
export class UnavailableSessionRecording implements SessionRecording {
  hideAllTextFields(): void {}
  async start(_config: SessionRecordingConfig): Promise<void> {}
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

export const appLifecycle = new WebAppLifecycle();

let defaultPlatform: RootViewPlatform | undefined;

export function defaultRootViewPlatform(): RootViewPlatform {
  defaultPlatform ??= {
    statusBar: createStatusBar(),
    lifecycle: appLifecycle,
    sessionRecording: new UnavailableSessionRecording(),
    brightness: webBrightness,
  };
  return defaultPlatform;
}
