/*
 * Registers the services the rest of the app is built on. Some rows build their object during
 * registration and look up others as they do so, which makes the order of the list matter: the
 * logger comes before the environment, and both the analytics client and the logger come before
 * the feature toggles. The lazy rows are free of this, since their lookups wait for the first get.
 */
import { AnalyticsClient } from '../../../analytics';
import { AppLogger, IErrorReportingService } from '../../../core';
import { Env, EnvProd, EnvStage } from '../../env';
import { consoleErrorReportingBackends, ErrorReportingServiceFactory } from '../../error_reporting';
import {
  FeatureToggleInterface,
  FeatureToggleInterfaceImpl,
  FeatureToggleRepository,
} from '../../feature_toggles';
import { LocaleRepository } from '../../locale';
import { UiVarModel, UserMetaData } from '../../models';
import { LocalPerformanceMonitor, PerformanceTracer } from '../../performance';
import { AccessibilityUseCase } from '../../use_cases';
import type { Row } from './row';

/** The app's core services: logger, environment, analytics, locale, tracing, flags, crash reporting and the sign-up attribution. */
export const coreRows: readonly Row[] = [
  {
    key: AppLogger,
    // The platform's own logger wins when it gives one. Built at once because Env, the next row,
    // looks it up while registering.
    register: (di, { platform }) =>
      di.registerSingleton(AppLogger, platform.logger ?? new AppLogger()),
  },
  {
    key: Env,
    // Each environment is added only when its configuration exists, so a build with stage settings
    // alone passes { stage } and no prod key at all, rather than one set to undefined.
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
    key: AnalyticsClient,
    register: (di) => di.registerLazySingleton(AnalyticsClient, () => AnalyticsClient.instance),
  },
  {
    key: LocaleRepository,
    // FeatureToggleRepository registers further down, so this row has to stay lazy.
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
    key: PerformanceTracer,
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
    key: FeatureToggleRepository,
    // Built at registration, which also resolves the lazy AnalyticsClient at that moment.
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
    key: FeatureToggleInterface,
    // Wraps the repository of the row above, so both keys answer from the same toggles and this
    // row must follow it.
    register: (di) =>
      di.registerSingleton(
        FeatureToggleInterface,
        new FeatureToggleInterfaceImpl(di.get(FeatureToggleRepository)),
      ),
  },
  {
    key: ErrorReportingServiceFactory,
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
    key: IErrorReportingService,
    // The factory is asked for a service at the first get, not at start-up, and that answer is
    // kept from then on.
    register: (di) =>
      di.registerLazySingleton(IErrorReportingService, () =>
        di.get(ErrorReportingServiceFactory).getService(),
      ),
  },
  {
    key: UserMetaData,
    // Starts out empty and is shared, so whatever is later written to it is seen by everyone who
    // resolves it.
    register: (di) => di.registerSingleton(UserMetaData, new UserMetaData({})),
  },
  {
    key: UiVarModel,
    register: (di) => di.registerSingleton(UiVarModel, new UiVarModel()),
  },
  {
    key: AccessibilityUseCase,
    register: (di) =>
      di.registerLazySingleton(
        AccessibilityUseCase,
        () => new AccessibilityUseCase(di.get(AnalyticsClient)),
      ),
  },
];
