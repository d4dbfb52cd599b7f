import type { AppLogger, Injector, Key, Preferences, SecureStorage } from '../../../core';
import type { CdnCookieTransport, HttpMetricMonitor } from '../../../networking';
import type { AuthServiceLoader } from '../../../oauth';
import type { AudioEngine } from '../../../reader_player_ui';
import type { AppConfig, AppLinkKind } from '../../env';
import type { ErrorReportingBackends } from '../../error_reporting';
import type { RemoteConfigService } from '../../feature_toggles';
import type { PerformanceMonitor } from '../../performance';
import type {
  AttributionSdk,
  CreateExperimentClient,
  EngagementPlatform,
  Haptics,
  MediaPermissions,
  NotificationPermission,
  PackageInfo,
  PdfFileStore,
  ReaderPlatformLoader,
  SystemSplash,
  UrlLauncher,
  ZendeskChatService,
} from '../../ports';
import type { HistoryPort } from '../../routing';

/** What the registry's builders take from the build and the platform rather than from entries. */
export interface RegistryPlatform {
  readonly config: AppConfig;
  readonly remoteConfig: RemoteConfigService;
  readonly preferences: Preferences;
  readonly logger?: AppLogger;
  /** The crash-reporting services of the build; the console when not given. */
  readonly errorReporting?: ErrorReportingBackends;
  /** Performance monitoring of the build; traces kept in memory when not given. */
  readonly performanceMonitor?: PerformanceMonitor;
  /** Where session secrets are kept; memory when not given. */
  readonly secureStorage?: SecureStorage;
  /** HTTP metrics of the build; kept in memory when not given. */
  readonly httpMetrics?: HttpMetricMonitor;
  /** Loads the hosted sign-in service's client; without it, signing in fails. */
  readonly loadAuthService?: AuthServiceLoader;
  /** The query of the "/deeplink" address the app was opened with, taken before routing. */
  readonly launchDeepLinkQuery?: string | null;
  /** Loads the launcher of outside addresses; without it, nothing opens. */
  readonly loadUrlLauncher?: () => Promise<UrlLauncher>;
  /** The experiment service's client; without it there are no experiments. */
  readonly createExperimentClient?: CreateExperimentClient;
  /** Where downloaded PDFs are written; memory when not given. */
  readonly pdfFileStore?: PdfFileStore;
  /** Loads a new audio engine with default settings; without it, nothing plays. */
  readonly loadAudioEngine?: () => Promise<AudioEngine>;
  /** Loads what asks the system for camera and microphone before a web view opens; the browser asks when not given. */
  readonly loadMediaPermissions?: () => Promise<MediaPermissions>;
  /**
   * Loads the adapters of store update and review, notifications, push and session recording,
   * once per run; none when not given.
   */
  readonly loadEngagement?: () => Promise<EngagementPlatform>;
  /** Whether the app may show notifications; read before the adapters load. */
  readonly notificationPermission?: NotificationPermission;

  /** Loads the device's touch feedback; none when not given. */
  readonly loadHaptics?: () => Promise<Haptics>;
  /** Loads the reader views' platform; without it, frames and videos stay empty. */
  readonly loadReaderPlatform?: ReaderPlatformLoader;
  /** The router's back button and address; the browser's history when not given. */
  readonly createHistory?: () => HistoryPort;
  /** App links on the given addresses; the "/deeplink" address the app opened with when not given. */
  readonly createAttributionSdk?: (
    addresses: Readonly<Record<AppLinkKind, string>>,
  ) => AttributionSdk;
  /** The system's launch screen that the splash page takes over from; none when not given. */
  readonly systemSplash?: SystemSplash;
  /** Loads the support chat's messaging service; without it, the chat never opens. */
  readonly loadZendeskChatService?: () => Promise<ZendeskChatService>;
  /** Resolves once the first page is drawn; the next task when not given. */
  readonly afterFirstRender?: () => Promise<void>;
  /** The app's package (the profile's version line); without it, the line stays empty. */
  readonly packageInfo?: PackageInfo;
  /** How the CDN's signed cookies travel; a "Cookie" header when not given. */
  readonly cdnCookies?: CdnCookieTransport;
}

export interface RowContext {
  readonly isStage: boolean;
  readonly platform: RegistryPlatform;
}

/**
 * One row of the registry, named by the entry it registers. Within a group rows register in the
 * order of their lists, the services' before the page state holders'; an eager row is built
 * where it stands, so it may only use rows before it.
 */
export interface Row {
  /** The entry the row registers; a row may register companions of it alongside. */
  readonly key: Key<unknown>;
  readonly instanceName?: string;
  readonly register: (di: Injector, context: RowContext) => void;
}
