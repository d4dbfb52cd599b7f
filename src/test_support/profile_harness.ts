import { loadBuildConfig } from '../../config/build_config';
import { AmplitudeVendor, AnalyticsClient, FirebaseVendor } from '../analytics';
import { Env, EnvProd, type EnvValues, resolveEnvValues } from '../app/env';
import type { RetenoService } from '../app/implementations';
import { LocalPerformanceMonitor, PerformanceTracer } from '../app/performance';
import type { CreateExperimentClient } from '../app/ports';
import {
  type ContentRepository,
  GrowthbookRepository,
  UserExperimentsRepository,
} from '../app/repositories';
import { GetProfileUseCaseImplementation, SyncExperimentResultsUseCase } from '../app/use_cases';
import {
  AppLogger,
  ErrorLogger,
  IErrorReportingService,
  Injector,
  MemoryPreferences,
} from '../core';
import { type NetworkManager, UserStateResets } from '../networking';
import { GlobalCache, MemoryCacheStorage } from '../networking/cache';
import { TavimoMappr } from '../networking/mappers';
import {
  createGrowthbookExperimentClient,
  localAmplitude,
  localFirebaseAnalytics,
} from '../platform';
import { fixedFlags } from './fixed_flags';
import type { LoopbackBackend } from './loopback_backend';

/** The local build's environment, its paths on the loopback back end. */
export function loopbackEnv(backend: LoopbackBackend, changes: Partial<EnvValues> = {}): Env {
  const values = { ...loadBuildConfig('local').prod!, ...changes };
  return new Env(false, { prod: new EnvProd(resolveEnvValues(values, backend.url)) });
}

/**
 * The profile use case as the registry builds it, over the loopback back end: analytics to the
 * local sink, the crash-report and push users recorded in `calls` in the order they were set,
 * and experiments on the GrowthBook stand-in.
 */
export async function profileHarness(
  backend: LoopbackBackend,
  options: {
    user?: string;
    flags?: Record<string, unknown>;
    internalEmailDomain?: string;
    createClient?: CreateExperimentClient;
  } = {},
) {
  const logger = new AppLogger({ enabled: false });
  const calls: string[] = [];
  const reports: unknown[] = [];
  const di = new Injector();
  di.registerSingleton(AppLogger, logger);
  di.registerSingleton(IErrorReportingService, {
    initialize: async () => {},
    wrapApp: (app) => app,
    setUser: async (user) => {
      calls.push(`crash.setUser ${user.id} ${user.email}`);
    },
    clearUser: async () => {},
    captureException: async (error) => {
      reports.push(error);
    },
  });
  ErrorLogger.registry = di;

  const sinkUrl = `${backend.url}/__dev/analytics`;
  const analytics = AnalyticsClient.instance;
  await analytics.initialize([
    new FirebaseVendor(localFirebaseAnalytics(sinkUrl), logger),
    new AmplitudeVendor(localAmplitude(sinkUrl), logger),
  ]);
  const networkManager: NetworkManager = await backend.networkManager(options.user);
  const retenoService: RetenoService = {
    configureReteno: async () => {},
    setUnauhorizedUser: async () => {},
    updatePermissions: async () => {},
    handleInitialNotification: async () => {},
    setAuhorizedUser: async (customerId) => {
      calls.push(`reteno.setAuhorizedUser ${customerId}`);
    },
  };
  const flags = { ...options.flags };
  const preferences = new MemoryPreferences();
  const resets = new UserStateResets();
  const env = loopbackEnv(backend);
  const growthbook = new GrowthbookRepository({
    logger,
    env,
    isStaging: false,
    analytics,
    preferences,
    createClient: options.createClient ?? createGrowthbookExperimentClient,
    resets,
  });
  const experiments = new UserExperimentsRepository(networkManager);
  const content = {
    updateUserExperiments: (list) => experiments.updateUserExperiments(list).then(() => {}),
  } as Pick<ContentRepository, 'updateUserExperiments'> as ContentRepository;
  const sync = new SyncExperimentResultsUseCase(growthbook, content, logger);
  const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  const monitor = new LocalPerformanceMonitor(logger);
  const useCase = new GetProfileUseCaseImplementation(
    fixedFlags(flags),
    analytics,
    new PerformanceTracer(monitor),
    networkManager,
    retenoService,
    cache,
    new TavimoMappr(),
    growthbook,
    sync,
    { preferences, resets, internalEmailDomain: options.internalEmailDomain ?? 'tavimo.local' },
  );
  const sink = () => backend.backend.dev.analytics;
  return {
    useCase,
    networkManager,
    analytics,
    calls,
    reports,
    flags,
    preferences,
    resets,
    cache,
    growthbook,
    monitor,
    env,
    /** What the analytics sink received, once the batches have arrived. */
    sink,
    /** The requests of one "METHOD /path" the back end received. */
    sent: (method: string, path: string) =>
      backend.received.filter((r) => r.method === method && r.path === path),
  };
}

export type ProfileHarness = Awaited<ReturnType<typeof profileHarness>>;
