import { AnalyticsClient } from '../../../analytics';
import { AppLogger, MemorySecureStorage } from '../../../core';
import {
  Authentificator,
  AuthentificatorImpl,
  DeferredNetworkManager,
  LocalHttpMetricMonitor,
  Logouter,
  NetworkManager,
  PublicUserApiClient,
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
import { AppReviewManager, RetenoService } from '../../implementations';
import { AuthenticationRepository, SurveyRepository } from '../../repositories';
import { AuthentificatorUseCase, CleanNetworkTokenUseCase, LazyLogouter } from '../../use_cases';
import type { Row } from './row';

type CryptoHelper = import('../../../oauth/crypto_helper').CryptoHelper;

/** A build without the hosted service's client: every sign-in step fails, and says why. */
const unavailableAuthService: AuthServiceLoader = async () => {
  throw new Error('This build has no client of the hosted sign-in service');
};

/** The session, the authenticated HTTP clients and the logout sequence. */
export const sessionRows: readonly Row[] = [
  {
    no: 12,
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
              di.get(GlobalCache).clear();
              await di.get(UserStateResets).runAll();
            },
          },
        ),
      );
    },
  },
  {
    no: 13,
    register: (di) =>
      di.registerSingleton(Authentificator, new AuthentificatorImpl(di.get(OAuthClient))),
  },
  {
    no: 26,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        AppReviewManager,
        () =>
          new AppReviewManager(platform.preferences, platform.inAppReview, di.get(AnalyticsClient)),
      ),
  },
  {
    no: 30,
    register: (di, { platform }) =>
      di.registerLazySingleton(SurveyRepository, () => {
        const env = di.get(Env);
        return new SurveyRepository(
          env.tavimoEarlySurveyUrl,
          env.tavimoLateSurveyUrl,
          platform.preferences,
        );
      }),
  },
  {
    no: 40,
    register: (di, { platform }) => {
      di.registerLazySingleton(UserStateResets, () => new UserStateResets());
      di.registerLazySingleton(
        Logouter,
        () =>
          new LazyLogouter(async () => {
            const { LogouterImp } = await import('../../use_cases/logouter_imp');
            // The day data's store registers with the content data layer; a logout before it
            // clears the same keys through its own.
            const { DailyGoalDataRepository } = await import(
              '../../repositories/daily_goal_data_repository'
            );
            const dailyGoalDataRepository = di.isRegistered(DailyGoalDataRepository)
              ? di.get(DailyGoalDataRepository)
              : new DailyGoalDataRepository(platform.preferences);
            return new LogouterImp({
              cache: di.get(GlobalCache),
              authenticationRepository: di.get(AuthenticationRepository),
              retenoService: di.get(RetenoService),
              appReviewManager: di.get(AppReviewManager),
              dailyGoalDataRepository,
              analytics: di.get(AnalyticsClient),
              surveyRepository: di.get(SurveyRepository),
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
    no: 41,
    register: (di, { platform }) =>
      di.registerLazySingleton(NetworkManager, () => {
        const env = di.get(Env);
        // The clients and API models load in their own chunk, off the first screen.
        return new DeferredNetworkManager(async () => {
          const { NetworkManagerImpl } = await import('../../../networking/network_manager_impl');
          return new NetworkManagerImpl(
            di.get(Authentificator),
            env.apiUrl,
            di.get(Logouter),
            platform.httpMetrics ?? new LocalHttpMetricMonitor(),
            env.usersApiUrl,
            env.versionConfigUrl,
          );
        });
      }),
  },
  {
    no: 44,
    register: (di) =>
      di.registerLazySingleton(
        PublicUserApiClient,
        () => new PublicUserApiClient(di.get(Env).usersApiUrl, di.get(AppLogger)),
      ),
  },
  {
    no: 87,
    register: (di) =>
      di.registerLazySingleton(
        AuthentificatorUseCase,
        () => new AuthentificatorUseCase(di.get(AuthenticationRepository), di.get(AnalyticsClient)),
      ),
  },
  {
    no: 100,
    register: (di) =>
      di.registerLazySingleton(
        CleanNetworkTokenUseCase,
        () => new CleanNetworkTokenUseCase(di.get(NetworkManager)),
      ),
  },
];
