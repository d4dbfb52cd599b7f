import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector, loadOnce, MemorySecureStorage } from '../../../core';
import {
  Authentificator,
  AuthentificatorImpl,
  DeferredNetworkManager,
  EarlyRead,
  Logouter,
  NetworkManager,
  USER_TIMEOUT_MS,
  UserStateResets,
} from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import {
  type AuthServiceLoader,
  authServiceStorage,
  OAuthClient,
  OAuthClientImpl,
  SessionStorage,
} from '../../../oauth';
import { Env } from '../../env';
import { RetenoService } from '../../implementations';
import { FetchUserLocaleUseCase, LocaleRepository } from '../../locale';
import {
  DeferredUrlLauncher,
  UrlLauncher,
  UserDataLayer,
  unavailableUrlLauncher,
} from '../../ports';
import { AuthenticationRepository, AuthenticationRepositoryImpl } from '../../repositories';
import { CleanNetworkTokenUseCase, LazyLogouter } from '../../use_cases';
import { ensureRows } from '../row_groups';
import { appReviewGroup, cacheGroup, contentGroup } from '../shared_row_groups';
import type { Row } from './row';

type CryptoHelper = import('../../../oauth/crypto_helper').CryptoHelper;

/** A build without the hosted service's client: every sign-in step fails, and says why. */
const unavailableAuthService: AuthServiceLoader = async () => {
  throw new Error('This build has no client of the hosted sign-in service');
};

/**
 * The user's language after a sign-in, from their metadata, which the data layer reads; it
 * never throws. A registry without the data layer's use case keeps the language it has.
 */
function userLocaleLoader(di: Injector) {
  return {
    execute: async () => {
      try {
        await di.get(UserDataLayer).load();
      } catch (error) {
        di.get(AppLogger).e('userLocaleLoader - the data layer did not load', error);
        return;
      }
      if (!di.isRegistered(FetchUserLocaleUseCase)) return;
      await di.get(FetchUserLocaleUseCase).execute();
    },
  };
}

/** The session, the sign-in state, the authenticated HTTP clients and the logout sequence. */
export const sessionRows: readonly Row[] = [
  {
    key: OAuthClient,
    register: (di, { platform }) => {
      const secrets = platform.secureStorage ?? new MemorySecureStorage();
      const env = di.get(Env);
      let cipher: Promise<CryptoHelper> | null = null;
      const loadCipher = () => {
        cipher ??= import('../../../oauth/crypto_helper').then((m) => new m.CryptoHelper(env.cIv));
        return cipher;
      };
      di.registerSingleton(
        OAuthClient,
        new OAuthClientImpl(
          new SessionStorage(platform.preferences, secrets, loadCipher),
          new AppLogger(),
          // The hosted service's client and its adapter load in a chunk of their own.
          platform.loadAuthService ?? unavailableAuthService,
          {
            serviceStorage: authServiceStorage(platform.preferences, secrets),
            // Nothing the previous account left in memory may reach the next one.
            onAccountChange: async () => {
              // Nothing is cached before the caches register.
              if (di.isRegistered(GlobalCache)) di.get(GlobalCache).clear();
              await di.get(UserStateResets).runAll();
            },
          },
        ),
      );
    },
  },
  {
    key: Authentificator,
    register: (di) =>
      di.registerSingleton(Authentificator, new AuthentificatorImpl(di.get(OAuthClient))),
  },
  {
    key: AuthenticationRepository,
    register: (di) =>
      di.registerLazySingleton(
        AuthenticationRepository,
        () =>
          new AuthenticationRepositoryImpl(
            di.get(AppLogger),
            di.get(OAuthClient),
            userLocaleLoader(di),
          ),
      ),
  },
  {
    key: Logouter,
    register: (di, { platform }) => {
      // What sign-out clears of the user's state in memory; each group adds its own.
      di.registerLazySingleton(UserStateResets, () => new UserStateResets());
      di.registerLazySingleton(
        Logouter,
        () =>
          new LazyLogouter(async () => {
            const { LogouterImp } = await import('../../use_cases/logouter_imp');
            // The review prompt's store registers with the pages that prompt; a logout clears it.
            const appReviewManager = async () => {
              const [review] = await Promise.all([
                import('./app_review_rows'),
                ensureRows(di, appReviewGroup),
              ]);
              return review.appReviewManagerOf(di);
            };
            // The day data's store registers with the content data layer; a logout before it
            // clears the same keys through its own.
            const { DailyGoalDataRepository } = await import(
              '../../repositories/daily_goal_data_repository'
            );
            const dailyGoalDataRepository = di.isRegistered(DailyGoalDataRepository)
              ? di.get(DailyGoalDataRepository)
              : new DailyGoalDataRepository(platform.preferences);
            // So do the survey's dates, with the same keys.
            const { SurveyRepository } = await import('../../repositories/survey_repository');
            const env = di.get(Env);
            const surveyRepository = di.isRegistered(SurveyRepository)
              ? di.get(SurveyRepository)
              : new SurveyRepository(
                  env.tavimoEarlySurveyUrl,
                  env.tavimoLateSurveyUrl,
                  platform.preferences,
                );
            await ensureRows(di, cacheGroup);
            return new LogouterImp({
              cache: di.get(GlobalCache),
              authenticationRepository: di.get(AuthenticationRepository),
              retenoService: di.get(RetenoService),
              appReviewManager: await appReviewManager(),
              dailyGoalDataRepository,
              analytics: di.get(AnalyticsClient),
              surveyRepository,
              resets: di.get(UserStateResets),
              preferences: platform.preferences,
              secureStorage: platform.secureStorage ?? new MemorySecureStorage(),
              dropBearerToken: () => di.get(NetworkManager).clean(),
            });
          }),
      );
    },
  },
  {
    key: NetworkManager,
    register: (di, { platform }) =>
      di.registerLazySingleton(NetworkManager, () => {
        const env = di.get(Env);
        // One monitor for both loads below.
        const httpMetrics = loadOnce(
          async () =>
            platform.httpMetrics ??
            new (
              await import('../../../networking/local_http_metric_monitor')
            ).LocalHttpMetricMonitor(),
        );
        // The profile read that start-up sends while the clients' code loads, as the user
        // client addresses it.
        const earlyProfile = new EarlyRead(
          `${env.usersApiUrl.replace(/\/+$/, '')}/v1/user/profile`,
          USER_TIMEOUT_MS,
        );
        // The clients and API models load in their own chunks, off the first screen.
        return new DeferredNetworkManager(
          async () => {
            const [{ NetworkManagerImpl }, metrics] = await Promise.all([
              import('../../../networking/network_manager_impl'),
              httpMetrics(),
            ]);
            return new NetworkManagerImpl(
              di.get(Authentificator),
              env.apiUrl,
              di.get(Logouter),
              metrics,
              env.usersApiUrl,
              env.versionConfigUrl,
              { contentLanguage: () => di.get(LocaleRepository).languageCode, earlyProfile },
            );
          },
          di.get(Authentificator),
          async () => {
            const [client, metrics] = await Promise.all([
              import('../../../networking/version_config_client'),
              httpMetrics(),
            ]);
            return client.versionConfigApiOf(env.versionConfigUrl, metrics);
          },
          earlyProfile,
        );
      }),
  },
  {
    key: CleanNetworkTokenUseCase,
    register: (di) =>
      di.registerLazySingleton(
        CleanNetworkTokenUseCase,
        () => new CleanNetworkTokenUseCase(di.get(NetworkManager)),
      ),
  },
  {
    // Opens outside addresses; the error and terms pages of every group use it.
    key: UrlLauncher,
    register: (di, { platform }) =>
      di.registerLazySingleton(UrlLauncher, () =>
        platform.loadUrlLauncher
          ? new DeferredUrlLauncher(platform.loadUrlLauncher)
          : unavailableUrlLauncher,
      ),
  },
  {
    // What waits for the signed-in user's data layer before any page has registered it.
    key: UserDataLayer,
    register: (di) =>
      di.registerSingleton(UserDataLayer, { load: () => ensureRows(di, contentGroup) }),
  },
];
