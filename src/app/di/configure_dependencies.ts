import { AnalyticsClient } from '../../analytics';
import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import type { HttpMetricMonitor } from '../../networking/http_metric_interceptor';
import type { Preferences } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import {
  AudioPlayerHandler,
  IdleAudioPlayerHandler,
} from '../../reader_player_ui/audio/audio_player_handler';
import { Env, EnvProd, EnvStage } from '../env/env';
import type { AppConfig } from '../env/env_values';
import { IErrorReportingService } from '../error_reporting/error_reporting_service';
import {
  consoleErrorReportingBackends,
  type ErrorReportingBackends,
  ErrorReportingServiceFactory,
} from '../error_reporting/error_reporting_service_factory';
import {
  FeatureToggleInterface,
  FeatureToggleInterfaceImpl,
  FeatureToggleRepository,
} from '../feature_toggles/feature_toggle_repository';
import type { RemoteConfigService } from '../feature_toggles/remote_config_service';
import { SelectedTopicFeatuteToggleCubit } from '../features/feature_toggles/selected_topic_featute_toggle_cubit';
import {
  IdleLifecycleObserver,
  NotificationRepository,
  RetenoService,
  ScheduledReminderNotificationObserver,
  UnavailableNotificationRepository,
  UnavailableRetenoService,
  UnavailableZendesk,
  UxcamSessionObserver,
  ZendeskInterface,
} from '../implementations/engagement_services';
import { LocaleRepository } from '../locale/locale_repository';
import { LocalPerformanceMonitor } from '../performance/local_performance_monitor';
import { type PerformanceMonitor, PerformanceTracer } from '../performance/performance_tracer';
import {
  HomeOnlyInstantActivationRepository,
  InstantActivationRepository,
} from '../repositories/instant_activation_repository';
import { ResetKeyRepository } from '../repositories/reset_key_repository';
import { GetNavigationItemsUseCase } from '../use_cases/get_navigation_items_use_case';
import { GetProfileUseCase } from '../use_cases/get_profile_use_case';
import {
  GetUpgradeRedirectUsecase,
  NoUpgradeRedirectUsecase,
} from '../use_cases/get_upgrade_redirect_usecase';
import { UpdateTabsHighlightUseCase } from '../use_cases/update_tabs_highlight_use_case';
import { AppLogger } from '../utils/logger';
import { contentRows } from './content_rows';
import { injector as globalInjector, type Injector } from './injector';
import { _registerCubits } from './register_cubits';
import { sessionRows } from './session_rows';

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
}

export interface RowContext {
  readonly isStage: boolean;
  readonly platform: RegistryPlatform;
}

export interface Row {
  /** Position in the one registration sequence; rows register in this order. */
  readonly no: number;
  readonly register: (di: Injector, context: RowContext) => void;
}

/**
 * Every long-lived object, in its fixed place. Eager rows are built where they stand and may only
 * use rows above them; lazy and factory rows only store their builders.
 */
const shellRows: readonly Row[] = [
  {
    no: 1,
    register: (di, { platform }) =>
      di.registerSingleton(AppLogger, platform.logger ?? new AppLogger()),
  },
  {
    no: 2,
    register: (di, { isStage, platform: { config } }) =>
      di.registerSingleton(
        Env,
        new Env(
          isStage,
          {
            ...(config.prod ? { prod: new EnvProd(config.prod) } : {}),
            ...(config.stage ? { stage: new EnvStage(config.stage) } : {}),
          },
          di.get(AppLogger),
        ),
      ),
  },
  {
    no: 4,
    register: (di) => di.registerSingleton(AudioPlayerHandler, new IdleAudioPlayerHandler()),
  },
  {
    no: 5,
    register: (di) => di.registerLazySingleton(AnalyticsClient, () => AnalyticsClient.instance),
  },
  {
    no: 6,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        LocaleRepository,
        () =>
          new LocaleRepository(
            di.get(AnalyticsClient),
            di.get(FeatureToggleRepository),
            platform.preferences,
          ),
      ),
  },
  {
    no: 7,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        PerformanceTracer,
        () =>
          new PerformanceTracer(
            platform.performanceMonitor ?? new LocalPerformanceMonitor(di.get(AppLogger)),
          ),
      ),
  },
  {
    no: 8,
    register: (di, { platform }) =>
      di.registerSingleton(
        FeatureToggleRepository,
        new FeatureToggleRepository(
          platform.remoteConfig,
          di.get(AppLogger),
          di.get(AnalyticsClient),
        ),
      ),
  },
  {
    no: 9,
    register: (di) =>
      di.registerSingleton(
        FeatureToggleInterface,
        new FeatureToggleInterfaceImpl(di.get(FeatureToggleRepository)),
      ),
  },
  {
    no: 10,
    register: (di, { platform }) =>
      di.registerSingleton(
        ErrorReportingServiceFactory,
        new ErrorReportingServiceFactory(
          di.get(FeatureToggleRepository),
          di.get(Env),
          platform.errorReporting ?? consoleErrorReportingBackends,
        ),
      ),
  },
  {
    no: 11,
    register: (di) =>
      di.registerLazySingleton(IErrorReportingService, () =>
        di.get(ErrorReportingServiceFactory).getService(),
      ),
  },
  {
    no: 17,
    register: (di) =>
      di.registerLazySingleton(GetUpgradeRedirectUsecase, () => new NoUpgradeRedirectUsecase()),
  },
  {
    no: 18,
    register: (di) => di.registerSingleton(CacheStorage, new MemoryCacheStorage(new Map())),
  },
  {
    no: 19,
    register: (di) => di.registerSingleton(GlobalCache, new GlobalCache(di.get(CacheStorage))),
  },
  {
    no: 37,
    register: (di) =>
      di.registerLazySingleton(
        RetenoService,
        () => new UnavailableRetenoService(di.get(AppLogger)),
      ),
  },
  {
    no: 43,
    register: (di) =>
      di.registerLazySingleton(
        SelectedTopicFeatuteToggleCubit,
        () => new SelectedTopicFeatuteToggleCubit(di.get(FeatureToggleRepository)),
      ),
  },
  {
    no: 47,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        ResetKeyRepository,
        () => new ResetKeyRepository(platform.preferences),
      ),
  },
  {
    no: 48,
    register: (di) =>
      di.registerLazySingleton(
        UpdateTabsHighlightUseCase,
        () =>
          new UpdateTabsHighlightUseCase(
            di.get(FeatureToggleRepository),
            di.get(ResetKeyRepository),
          ),
      ),
  },
  {
    no: 49,
    register: (di) =>
      di.registerLazySingleton(
        GetNavigationItemsUseCase,
        () =>
          new GetNavigationItemsUseCase(
            di.get(GetProfileUseCase),
            di.get(UpdateTabsHighlightUseCase),
            di.get(FeatureToggleRepository),
          ),
      ),
  },
  {
    no: 75,
    register: (di) =>
      di.registerLazySingleton(
        InstantActivationRepository,
        () => new HomeOnlyInstantActivationRepository(),
      ),
  },
  {
    no: 83,
    register: (di) =>
      di.registerLazySingleton(ZendeskInterface, () => new UnavailableZendesk(di.get(AppLogger))),
  },
  {
    no: 90,
    register: (di) =>
      di.registerLazySingleton(
        NotificationRepository,
        () => new UnavailableNotificationRepository(di.get(AppLogger)),
      ),
  },
  {
    no: 92,
    register: (di) =>
      di.registerLazySingleton(
        ScheduledReminderNotificationObserver,
        () => new IdleLifecycleObserver(),
      ),
  },
  {
    no: 94,
    register: (di) =>
      di.registerLazySingleton(UxcamSessionObserver, () => new IdleLifecycleObserver()),
  },
];

export const dependencyRows: readonly Row[] = [...shellRows, ...sessionRows, ...contentRows].sort(
  (a, b) => a.no - b.no,
);

/** Registers every row in order, then the page state holders. */
export function configureDependencies(
  isStage: boolean,
  platform: RegistryPlatform,
  di: Injector = globalInjector,
): void {
  const context: RowContext = { isStage, platform };
  for (const row of dependencyRows) row.register(di, context);
  _registerCubits(di);
}
