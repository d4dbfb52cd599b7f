/*
 * Declares the contracts between start-up and the platform it runs on, with no run-time code of
 * its own. StartupPlatform groups one small port per service, and the other types describe the
 * values passed through them. Start-up is given one such object, so a test can replace the whole
 * platform with recording fakes.
 */
import type { ReactNode } from 'react';
import type {
  AmplitudeClient,
  FirebaseAnalyticsClient,
  UxcamClient,
} from '../../analytics/vendors/vendor_clients';
import type { AudioPlayerHandler } from '../../reader_player_ui/audio/audio_player_handler';

/** An app-lifecycle observer of the view toolkit (resumed, paused, ...). */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void;
}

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

/**
 * Both intervals are in seconds. The channel id is filled in at start-up from the package name.
 */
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

/** The platform services that start-up prepares, in the order it calls them. */
export interface StartupPlatform {
  viewBinding: { ensureInitialized(): void };
  dateFormatting: { initializeDateFormatting(): Promise<void> };
  orientation: {
    setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  };
  /**
   * Host and port are read separately, and either can be null. The port is text, as it is only
   * joined to the host.
   */
  deviceProxy: { getProxyHost(): Promise<string | null>; getProxyPort(): Promise<string | null> };
  /**
   * Null means that no proxy applies; start-up still makes the call then, rather than skipping it.
   */
  httpOverrides: { install(environment: ProxyEnvironment | null): void };
  firebase: {
    readonly options: FirebaseOptions;
    /**
     * The name chosen here for stage or production is what initializeApp receives as its second
     * argument.
     */
    projectName(isStage: boolean): string;
    initializeApp(options: FirebaseOptions, name: string): Promise<void>;
    onBackgroundMessage(handler: (message: unknown) => Promise<void>): void;
    analytics(): FirebaseAnalyticsClient;
  };
  assets: { loadString(path: string): Promise<string> };
  packageInfo: {
    fromPlatform(): Promise<{ version: string; buildNumber: string; packageName: string }>;
  };
  amplitude: { create(apiKey: string): Promise<AmplitudeClient> };
  uxcam: UxcamClient;
  notificationPermission: { isGranted(): Promise<boolean> };
  audioService: {
    /**
     * Takes a function that makes the handler, not the handler itself, so the service decides when
     * it is built. The promise resolves with the handler to use from then on.
     */
    init(
      builder: () => AudioPlayerHandler,
      config: AudioServiceConfig,
    ): Promise<AudioPlayerHandler>;
  };
  lifecycle: {
    addObserver(observer: AppLifecycleObserver): void;
    removeObserver(observer: AppLifecycleObserver): void;
  };
  root: { runApp(view: ReactNode): void };
}
