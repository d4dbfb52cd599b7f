import type { ReactElement } from 'react';
import type { AnalyticsVendor } from '../../analytics';
import {
  AmplitudeVendor,
  AnalyticsClient,
  AnalyticsVendorType,
  FirebaseVendor,
  UxcamVendor,
} from '../../analytics';
import type { Injector } from '../../core';
import {
  AppLogger,
  afterFirstContentOrWait,
  ErrorLogger,
  eventBus,
  IErrorReportingService,
  unawaited,
} from '../../core';
import {
  DeferredNetworkManager,
  isPassingAuthFailure,
  isRefreshTokenError,
  Logouter,
  NetworkManager,
} from '../../networking';
import { OAuthClient, UnusableStoredSessionError } from '../../oauth';
import { Env } from '../env';
import { FeatureToggleRepository } from '../feature_toggles';
import {
  RetenoService,
  ScheduledReminderNotificationObserver,
  ZendeskInterface,
} from '../implementations';
import { LocaleRepository } from '../locale';
import {
  type AudioServiceConfig,
  AudioServiceStarter,
  type ProxyEnvironment,
  type StartupPlatform,
} from '../ports';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  NotificationRepository,
  ProgressOutbox,
  SIGNED_IN_EVENT,
  UXCAM_ENABLED_FLAG,
} from '../repositories';
import { GetProfileUseCase } from '../use_cases';

export const REMOTE_CONFIG_DEFAULTS_ASSET = 'assets/config/remote_config_defaults.json';
export { UXCAM_ENABLED_FLAG };
export const ZENDESK_CHAT_ENABLED_FLAG = 'CRV_1138_ZENDESK_CHAT_ENABLED';

export interface StartupContext {
  readonly isStage: boolean;
  readonly injector: Injector;
  readonly platform: StartupPlatform;
  readonly configureDependencies: (isStage: boolean) => void;
  /**
   * Chooses the run's content source from the active remote configuration; the content data
   * layer registers with the first page or step that needs it.
   */
  readonly chooseContentMode: () => unknown;
  /** Registers the content data layer and the account's services, once; a profile read needs them. */
  readonly loadSignedInRows: () => Promise<unknown>;
  /** Starts loading the code of the page the start location likely opens, before it is known. */
  readonly preloadFirstPage?: () => void;
  /** Opens the start location and loads its page's code and rows, so the first render shows it. */
  readonly prepareFirstPage?: () => Promise<void>;
  /** Registers the reminder's notifications, which start-up sets up after the first render. */
  readonly loadNotificationRows?: () => Promise<unknown>;
  /** Resolves once the root view's first render is on screen. */
  readonly afterFirstRender?: () => Promise<void>;
  /** Builds a new root view. */
  readonly createApp: () => ReactElement;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * A step that only fails when the network is down must not keep the app from starting: the
 * failure is reported and start-up goes on with what it has.
 */
async function recoverable(place: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
  }
}

/** The proxy settings a device proxy host (and optional port) gives every HTTP client. */
export function proxyEnvironment(
  host: string | null,
  port: string | null,
): ProxyEnvironment | null {
  if (!host) return null;
  const address = `${host}:${port || '8888'}`;
  return { http_proxy: address, https_proxy: address };
}

export async function _configureHttpProxy({ platform }: StartupContext): Promise<void> {
  const host = await platform.deviceProxy.getProxyHost();
  const port = await platform.deviceProxy.getProxyPort();
  platform.httpOverrides.install(proxyEnvironment(host, port));
}

/** The background push handler: nothing to do while the app is not running. */
export async function _firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

/**
 * Starts `read` now and gives its outcome when asked: a failure waits to be thrown there, and is
 * not reported as unhandled meanwhile.
 */
function startedEarly<T>(read: () => Promise<T>): () => Promise<T> {
  const outcome = read().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return async () => {
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.value;
  };
}

/** Runs `start` once the work already under way has had its turn: a task later. */
const startsAfterPendingWork = (start: () => void) =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      start();
      resolve();
    }, 0),
  );

export async function _configureFirebase(context: StartupContext, isStage: boolean): Promise<void> {
  const { platform, injector: di } = context;
  await platform.firebase.initializeApp(
    platform.firebase.options,
    platform.firebase.projectName(isStage),
  );
  platform.firebase.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  context.configureDependencies(isStage);
  await di.allReady();
  const defaults = JSON.parse(
    await platform.assets.loadString(REMOTE_CONFIG_DEFAULTS_ASSET),
  ) as Record<string, unknown>;
  const packageInfo = await platform.packageInfo.fromPlatform();
  const locale = di.get(LocaleRepository);
  await locale.loadCachedLocale();
  const languageCode = locale.languageCode;
  const toggles = di.get(FeatureToggleRepository);
  // A fetch that fails is reported inside; the defaults then stay in force.
  const activation = startedEarly(() =>
    toggles.activate(
      {
        app_version: packageInfo.version,
        build_number: packageInfo.buildNumber,
        user_tags: 'p',
        locale: languageCode,
      },
      defaults,
    ),
  );
  // The first page's code loads while remote configuration is fetched; its requests go out
  // after the fetch's, so that the fetch does not wait for a free connection behind them.
  await startsAfterPendingWork(() => context.preloadFirstPage?.());
  await activation();
  context.chooseContentMode();
  let flags = '';
  for (const [key, value] of toggles.getAll())
    flags += `Key: ${key} | Value: ${value.asString()}\n`;
  di.get(AppLogger).d(flags);
}

export async function _configureSupabase({ injector: di }: StartupContext): Promise<void> {
  const env = di.get(Env);
  await di.get(OAuthClient).initialize(env.supabaseApiKey, env.supabaseUrl);
}

export async function _initializeNetworkManager({ injector: di }: StartupContext): Promise<void> {
  const logger = di.get(AppLogger);
  try {
    await di.get(NetworkManager).initialize();
  } catch (error) {
    logger.d(`NetworkManager.initialize error: ${error}\n${stackOf(error)}`);
    if (error instanceof UnusableStoredSessionError) {
      // A sign-up awaiting confirmation stores no session; neither that nor a corrupt text may
      // keep the app from starting: it is dropped and the user starts signed out.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'main._initializeNetworkManager'),
      });
      await di.get(OAuthClient).clearStoredSession();
      return;
    }
    if (isPassingAuthFailure(error)) {
      // A busy or unreachable sign-in service: the session stays, and is refreshed later.
      logger.w(`Session refresh failed for now on app startup, session kept: ${error}`);
      return;
    }
    if (!isRefreshTokenError(error)) throw error;
    logger.w(`Invalid/expired refresh token on app startup, clearing session: ${error}`);
    unawaited(() => di.get(Logouter).logout(), 'main._initializeNetworkManager');
  }
}

/**
 * Returns whether a session was found, so that the signed-in user's profile loads next. The
 * notification permission's read, an answer from outside the page, may have started earlier.
 */
export async function _configureAnalytics(
  context: StartupContext,
  pushPermission: () => Promise<boolean> = () =>
    context.platform.notificationPermission.isGranted(),
): Promise<boolean> {
  const { injector: di, platform } = context;
  const logger = di.get(AppLogger);
  const env = di.get(Env);
  let amplitude: Awaited<ReturnType<StartupPlatform['amplitude']['create']>> | null = null;
  await recoverable('main._configureAnalytics', async () => {
    amplitude = await platform.amplitude.create(env.amplitudeApiKey);
  });
  const { version, buildNumber } = await platform.packageInfo.fromPlatform();
  const toggles = di.get(FeatureToggleRepository);
  const uxcamEnabled = toggles.getFeature(UXCAM_ENABLED_FLAG);
  const firebaseAnalytics = platform.firebase.analytics();
  const vendors: AnalyticsVendor[] = [new FirebaseVendor(firebaseAnalytics, logger)];
  if (amplitude) vendors.push(new AmplitudeVendor(amplitude, logger));
  if (uxcamEnabled) vendors.push(new UxcamVendor(logger, platform.uxcam));
  const analytics = di.get(AnalyticsClient);
  await analytics.initialize(vendors);
  analytics.setAdditionalEventPropertyForVendors('appType', 'mobile', [
    AnalyticsVendorType.amplitude,
  ]);
  await recoverable('main._configureAnalytics', async () => {
    await firebaseAnalytics.setDefaultEventParameters({
      app_version: version,
      build_number: buildNumber,
    });
    await firebaseAnalytics.setUserProperty('app_version', version);
    await firebaseAnalytics.setUserProperty('build_number', buildNumber);
    await firebaseAnalytics.logEvent('start_application', {});
  });
  const pushesEnabled = await pushPermission();
  await recoverable('main._configureAnalytics', () =>
    analytics.setUserProperties({ app_version: version, build_number: buildNumber, pushesEnabled }),
  );
  let signedIn = false;
  try {
    const status = await di.get(AuthenticationRepository).checkAuthenticationWithoutContext();
    signedIn = status === AuthenticationStatus.authenticated;
  } catch (error) {
    logger.e(`Error checking authentication in _configureAnalytics: ${error}`);
  }
  toggles.sendRemoteConfigEvent();
  return signedIn;
}

/**
 * A signed-in user's profile, fetched afresh once the root view shows (the answer of the read
 * sent early, when it came), with the data layer it reads through; then the lesson completions an earlier run kept offline go out.
 */
export async function _loadSignedInUser(context: StartupContext): Promise<void> {
  const { injector: di } = context;
  await context.afterFirstRender?.();
  // The HTTP clients' code loads beside the data layer's, not after it.
  const network = di.get(NetworkManager);
  if (network instanceof DeferredNetworkManager) {
    unawaited(() => network.load(), 'main._loadSignedInUser.loadHttpClients');
  }
  try {
    await context.loadSignedInRows();
    await di.get(GetProfileUseCase).getProfile({ forceRefresh: true });
  } catch (error) {
    di.get(AppLogger).e(`Error loading the signed-in user's profile at start-up: ${error}`);
  }
  if (!di.isRegistered(ProgressOutbox)) return;
  // The kept writes name their account, which the sign-in service's SDK tells: it loads after
  // the first content, not beside the feed's code and reads.
  await afterFirstContentOrWait();
  di.get(ProgressOutbox).start();
}

/**
 * At each sign-in, the progress writes kept for that account (from a run before, or before a
 * sign-out) go out, whether or not a page of this run has used the outbox yet.
 */
export function _sendKeptProgressAtSignIn({
  injector: di,
  loadSignedInRows,
}: StartupContext): void {
  eventBus.on(SIGNED_IN_EVENT, () => {
    unawaited(async () => {
      await loadSignedInRows();
      // Made now, it starts by sending what is kept; made before, it heard the sign-in itself.
      if (di.isRegistered(ProgressOutbox)) di.get(ProgressOutbox);
    }, 'main._sendKeptProgressAtSignIn');
  });
}

/** The reminder's notifications and its lifecycle observer, once the root view shows. */
export async function _configureNotifications(context: StartupContext): Promise<void> {
  const { injector: di, platform } = context;
  await context.afterFirstRender?.();
  // Nor before the first content, whose code and reads the reminder's would hold up.
  await afterFirstContentOrWait();
  // The app is on screen by now: a reminder that cannot be set up (its code offline, say) is
  // reported, and never takes the running app down to the start-up error page.
  await recoverable('main._configureNotifications', async () => {
    await context.loadNotificationRows?.();
    await di.get(NotificationRepository).initialize();
    platform.lifecycle.addObserver(di.get(ScheduledReminderNotificationObserver));
  });
}

export async function _configureReteno({ injector: di }: StartupContext): Promise<void> {
  await di.get(RetenoService).configureReteno();
}

export function audioServiceConfig(packageName: string, isStage: boolean): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: isStage ? `${packageName}.stage` : packageName,
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalSeconds: 10,
    rewindIntervalSeconds: 10,
    preloadArtwork: false,
  };
}

export async function _configureAudioService(
  context: StartupContext,
  isStage: boolean,
): Promise<void> {
  const { injector: di, platform } = context;
  const { packageName } = await platform.packageInfo.fromPlatform();
  const config = audioServiceConfig(packageName, isStage);
  // The handler's code comes with the first page that plays audio (its rows' group), which
  // starts the service with it and registers it as the audio handler.
  di.registerSingleton(AudioServiceStarter, (handler) =>
    platform.audioService.init(() => handler, config),
  );
}

export function _configureZendesk({ injector: di }: StartupContext): void {
  if (!di.get(FeatureToggleRepository).getFeature(ZENDESK_CHAT_ENABLED_FLAG)) return;
  const env = di.get(Env);
  unawaited(
    () =>
      di.get(ZendeskInterface).initialize(env.zendeskAndroidChannelKey, env.zendeskIosChannelKey),
    'main._configureZendesk',
  );
}

export async function _configureErrorReportingAndRun(context: StartupContext): Promise<void> {
  const { injector: di, platform } = context;
  const service = di.get(IErrorReportingService);
  try {
    await service.initialize(() => platform.root.runApp(service.wrapApp(context.createApp())));
  } catch (error) {
    di.get(AppLogger).e('Error reporting service failed to initialize', error);
    platform.root.runApp(context.createApp());
  }
}

/** The program's entry sequence; each step waits for the one before unless noted. */
export async function run(context: StartupContext): Promise<void> {
  const { platform } = context;
  platform.viewBinding.ensureInitialized();
  // The permission takes the platform a while to answer: asked now, it is in by the time the
  // analytics need it.
  const pushPermission = startedEarly(() => platform.notificationPermission.isGranted());
  await platform.dateFormatting.initializeDateFormatting();
  await platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  await _configureHttpProxy(context);
  await _configureFirebase(context, context.isStage);
  await _configureSupabase(context);
  // The first page's code and rows load while the other steps run; the root view waits for them.
  const firstPage = recoverable('main.prepareFirstPage', async () => {
    await context.prepareFirstPage?.();
  });
  // With a session, this sends the profile read, which the data layer's first read takes.
  await _initializeNetworkManager(context);
  _sendKeptProgressAtSignIn(context);
  const signedIn = await _configureAnalytics(context, pushPermission);
  await _configureReteno(context);
  await _configureAudioService(context, context.isStage);
  _configureZendesk(context);
  await firstPage;
  await _configureErrorReportingAndRun(context);
  // After the first render, which waits neither for the HTTP clients, the profile's answer nor
  // the reminder's notifications; the profile does not wait for a permission the user is asked.
  await Promise.all([
    _configureNotifications(context),
    signedIn ? _loadSignedInUser(context) : null,
  ]);
}
