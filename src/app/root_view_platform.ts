/*
 * Describes what the root view needs from its platform and supplies the browser's version of it.
 * Page visibility becomes lifecycle states for observers, a media query gives the colour scheme,
 * and session recording does nothing. defaultRootViewPlatform ties these together in one shared
 * object, made on first use.
 */
import { createStatusBar, type StatusBarPort } from '../platform/status_bar';
import type { AppLifecycleObserver } from './startup/platform_ports';

export interface SessionRecordingConfig {
  readonly appKey: string;
  readonly enableAutomaticScreenNameTagging: boolean;
}

/** Session recording of the app's screens. */
export interface SessionRecording {
  hideAllTextFields(): void;
  start(config: SessionRecordingConfig): Promise<void>;
}

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** What the root view needs of the platform. */
export interface RootViewPlatform {
  readonly statusBar: StatusBarPort;
  readonly lifecycle: AppLifecycle;
  readonly sessionRecording: SessionRecording;
  /** The system's colour scheme, and a way to hear of its changes. */
  readonly brightness: { current(): 'dark' | 'light'; subscribe(onChange: () => void): () => void };
}

/** The browser's page-visibility events, told to app-lifecycle observers. */
export class WebAppLifecycle implements AppLifecycle {
  /**
   * A set, so an observer added twice is still told once per change.
   */
  private readonly observers = new Set<AppLifecycleObserver>();
  private listening = false;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    // The first observer attaches the one listener that serves all later ones. Where there is no
    // document, the observer is just stored.
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        const state = document.visibilityState === 'visible' ? 'resumed' : 'paused';
        // Loops over a copy, so observers may add or remove others while being told; one removed
        // midway still hears this change.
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

/**
 * Undefined where matchMedia does not exist; the scheme is then light and subscribing has no
 * effect.
 */
const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

export const webBrightness: RootViewPlatform['brightness'] = {
  current: () => (darkQuery()?.matches ? 'dark' : 'light'),
  subscribe(onChange) {
    // The same query object is kept for the returned function, because the listener has to be
    // removed from the object it was added to.
    const query = darkQuery();
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  },
};

/**
 * Shared with the default platform below, so observers added through either are in the same set.
 */
export const appLifecycle = new WebAppLifecycle();

let defaultPlatform: RootViewPlatform | undefined;

export function defaultRootViewPlatform(): RootViewPlatform {
  // Built at the first call, so importing the module does not create a status bar; later calls
  // return the same object.
  defaultPlatform ??= {
    statusBar: createStatusBar(),
    lifecycle: appLifecycle,
    sessionRecording: new UnavailableSessionRecording(),
    brightness: webBrightness,
  };
  return defaultPlatform;
}
