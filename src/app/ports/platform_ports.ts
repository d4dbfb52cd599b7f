import type { AmplitudeClient, FirebaseAnalyticsClient, UxcamClient } from '../../analytics';
import { forwardedTo, token, unawaited } from '../../core';
import type { AudioPlayerHandler } from '../../reader_player_ui';
import type { AppLifecycle, AppLifecycleObserver } from './app_lifecycle';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The proxy environment a process-wide override makes the HTTP clients see. */
export type ProxyEnvironment = Readonly<{ http_proxy: string; https_proxy: string }>;

export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalSeconds: number;
  readonly rewindIntervalSeconds: number;
  readonly preloadArtwork: boolean;
}

/**
 * The platform services that start-up prepares, in the order it calls them. `View` is the view
 * toolkit's root view, which only the view layer names.
 */
export interface StartupPlatform<View = unknown> {
  viewBinding: { ensureInitialized(): void };
  dateFormatting: { initializeDateFormatting(): Promise<void> };
  orientation: {
    setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  };
  deviceProxy: { getProxyHost(): Promise<string | null>; getProxyPort(): Promise<string | null> };
  httpOverrides: { install(environment: ProxyEnvironment | null): void };
  firebase: {
    readonly options: FirebaseOptions;
    projectName(isStage: boolean): string;
    initializeApp(options: FirebaseOptions, name: string): Promise<void>;
    onBackgroundMessage(handler: (message: unknown) => Promise<void>): void;
    analytics(): FirebaseAnalyticsClient;
  };
  assets: { loadString(path: string): Promise<string> };
  packageInfo: PackageInfo;
  amplitude: { create(apiKey: string): Promise<AmplitudeClient> };
  uxcam: UxcamClient;
  notificationPermission: { isGranted(): Promise<boolean> };
  audioService: {
    init(
      builder: () => AudioPlayerHandler,
      config: AudioServiceConfig,
    ): Promise<AudioPlayerHandler>;
  };
  lifecycle: {
    addObserver(observer: AppLifecycleObserver): void;
    removeObserver(observer: AppLifecycleObserver): void;
  };
  root: { runApp(view: View): void };
}

/**
 * Start-up's audio-service step, kept for the narration's handler: the handler and its code load
 * with the first page that plays audio, which starts the service with it then.
 */
export type AudioServiceStarter = (handler: AudioPlayerHandler) => Promise<AudioPlayerHandler>;
export const AudioServiceStarter = token<AudioServiceStarter>('AudioServiceStarter');

export interface StatusBarStyle {
  readonly color: string;
  /** Brightness of the status bar's icons. */
  readonly iconBrightness: 'light' | 'dark';
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

export interface SessionRecordingConfig {
  readonly appKey: string;
  readonly enableAutomaticScreenNameTagging: boolean;
}

/** Session recording of the app's screens. */
export interface SessionRecording {
  hideAllTextFields(): void;
  start(config: SessionRecordingConfig): Promise<void>;
  /** Ends the current recording and begins a fresh one. */
  startNewSession(): Promise<void>;
  stopSessionAndUploadData(): Promise<void>;
  /** Throws the current recording away. */
  cancelCurrentSession(): Promise<void>;
  tagScreenName(name: string): Promise<void>;
}

/** Where no recording service runs (no SDK here): nothing is recorded. */
export const noSessionRecording: SessionRecording = {
  hideAllTextFields: () => {},
  start: async () => {},
  startNewSession: async () => {},
  stopSessionAndUploadData: async () => {},
  cancelCurrentSession: async () => {},
  tagScreenName: async () => {},
};

/** A session recording whose service loads at the first call; calls reach it in order. */
export function sessionRecordingLoadedBy(load: () => Promise<SessionRecording>): SessionRecording {
  return {
    ...forwardedTo<Omit<SessionRecording, 'hideAllTextFields'>>(load, {
      start: true,
      startNewSession: true,
      stopSessionAndUploadData: true,
      cancelCurrentSession: true,
      tagScreenName: true,
    }),
    hideAllTextFields: () =>
      unawaited(
        load().then((recording) => recording.hideAllTextFields()),
        'SessionRecording.hideAllTextFields',
      ),
  };
}

/** What the root view needs of the platform. */
export interface RootViewPlatform {
  readonly statusBar: StatusBarPort;
  readonly lifecycle: AppLifecycle;
  readonly sessionRecording: SessionRecording;
  /** The system's colour scheme, and a way to hear of its changes. */
  readonly brightness: { current(): 'dark' | 'light'; subscribe(onChange: () => void): () => void };
}

export function statusBarStyleFor(brightness: 'dark' | 'light'): StatusBarStyle {
  return brightness === 'dark'
    ? { color: '#000000', iconBrightness: 'light' }
    : { color: '#FFFFFF', iconBrightness: 'dark' };
}

/** The app's package as the platform knows it: its version, build number and name. */
export interface PackageInfo {
  fromPlatform(): Promise<{ version: string; buildNumber: string; packageName: string }>;
}
