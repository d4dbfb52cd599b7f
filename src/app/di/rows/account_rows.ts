import { AnalyticsClient } from '../../../analytics';
import { AppLogger, eventBus } from '../../../core';
import { NetworkManager, UserStateResets } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { TavimoMappr } from '../../../networking/mappers';
import { OAuthClient } from '../../../oauth';
import { GetProfileUseCase, UserRepository } from '../../../user_repository';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import {
  FunnelDataProvider,
  ProfileCheckerImpl,
  RetenoService,
  UserActivatorImpl,
  UserRecieverImplementation,
} from '../../implementations';
import { FetchUserLocaleUseCase, LocaleRepository } from '../../locale';
import { UserMetaData } from '../../models';
import { PerformanceTracer } from '../../performance';
import type { CreateExperimentClient } from '../../ports';
import {
  AuthenticationRepository,
  ContentRepository,
  ExpertRepository,
  GrowthbookRepository,
  InstantActivationRepository,
  InstantActivationRepositoryImpl,
  LessonCompletionStore,
  MagicWebRedirectRepository,
  PalomereProgressRepository,
  PalomereRecentsRepository,
  ProfileChecker,
  ProgressActionsRepository,
  ProgressOutbox,
  ProgressOutboxImpl,
  progressWriteDelivery,
  ReturnUrlRepository,
  SelectedCategoryRepository,
  SIGNED_IN_EVENT,
  SurveyRepository,
  UserActivator,
  UserDataRepository,
  UserProfileRepository,
  UserRecieverInterface,
  UxcamSessionRepository,
} from '../../repositories';
import {
  AuthentificatorUseCase,
  DeepLinkParser,
  DeepLinkParserImpl,
  GetPlacementTypeUseCase,
  GetProfileUseCaseImplementation,
  MagicRedirectUseCase,
  SyncExperimentResultsUseCase,
} from '../../use_cases';
import type { Row } from './row';

/** Each time the browser reports the network back. */
const onOnline = (listener: () => void) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/** The host of the page the e-mailed link leads to; a path means this app's own origin. */
function magicLinkHostOf(urlRedirect: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  try {
    return new URL(urlRedirect, origin).host;
  } catch {
    return new URL(origin).host;
  }
}

/** A build without an experiment service: no features, so no exposures. */
const noExperimentClient: CreateExperimentClient = async (settings) => ({
  async start() {
    settings.onInitializationFailure(new Error('This build has no experiment service'), undefined);
  },
  async refreshFeatures() {},
  featureKeys: () => null,
  evaluate: () => ({ value: null, source: 'unknownFeature' }),
  destroy() {},
});

/**
 * The account: the profile and what is read through it, the small account stores, the sign-up's
 * services, experiments, the first session's home path and the lesson completions kept offline.
 * They register with the content data layer, which the profile's experiment sync needs.
 */
export const accountRows: readonly Row[] = [
  {
    key: GrowthbookRepository,
    register: (di, { isStage, platform }) =>
      di.registerLazySingleton(
        GrowthbookRepository,
        () =>
          new GrowthbookRepository({
            logger: di.get(AppLogger),
            env: di.get(Env),
            isStaging: isStage,
            analytics: di.get(AnalyticsClient),
            preferences: platform.preferences,
            createClient: platform.createExperimentClient ?? noExperimentClient,
            resets: di.get(UserStateResets),
          }),
      ),
  },
  {
    key: SurveyRepository,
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
    key: GetProfileUseCase,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        GetProfileUseCase,
        () =>
          new GetProfileUseCaseImplementation(
            di.get(FeatureToggleRepository),
            di.get(AnalyticsClient),
            di.get(PerformanceTracer),
            di.get(NetworkManager),
            di.get(RetenoService),
            di.get(GlobalCache),
            di.get(TavimoMappr),
            di.get(GrowthbookRepository),
            di.get(SyncExperimentResultsUseCase),
            {
              preferences: platform.preferences,
              resets: di.get(UserStateResets),
              internalEmailDomain: di.get(Env).internalEmailDomain,
            },
          ),
      ),
  },
  {
    key: UserProfileRepository,
    register: (di) =>
      di.registerLazySingleton(
        UserProfileRepository,
        () =>
          new UserProfileRepository(
            di.get(NetworkManager),
            di.get(GlobalCache),
            di.get(AppLogger),
            di.get(GetProfileUseCase),
            di.get(TavimoMappr),
          ),
      ),
  },
  {
    key: UserDataRepository,
    register: (di) =>
      di.registerLazySingleton(
        UserDataRepository,
        () =>
          new UserDataRepository(di.get(NetworkManager), di.get(GlobalCache), di.get(TavimoMappr)),
      ),
  },
  {
    key: FetchUserLocaleUseCase,
    register: (di) =>
      di.registerLazySingleton(
        FetchUserLocaleUseCase,
        () =>
          new FetchUserLocaleUseCase(
            di.get(UserDataRepository),
            di.get(LocaleRepository),
            di.get(AppLogger),
          ),
      ),
  },
  {
    key: UserRepository,
    register: (di) =>
      di.registerLazySingleton(UserRepository, () => new UserRepository(di.get(GetProfileUseCase))),
  },
  {
    key: SyncExperimentResultsUseCase,
    register: (di) =>
      di.registerLazySingleton(
        SyncExperimentResultsUseCase,
        () =>
          new SyncExperimentResultsUseCase(
            di.get(GrowthbookRepository),
            di.get(ContentRepository),
            di.get(AppLogger),
          ),
      ),
  },
  {
    key: InstantActivationRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        InstantActivationRepository,
        () =>
          new InstantActivationRepositoryImpl({
            contentRepository: di.get(ContentRepository),
            getProfile: di.get(GetProfileUseCase),
            featureToggles: di.get(FeatureToggleRepository),
            uxcamSessionRepository: di.get(UxcamSessionRepository),
            selectedCategoryRepository: di.get(SelectedCategoryRepository),
            getPlacementType: di.get(GetPlacementTypeUseCase),
            expertRepository: di.get(ExpertRepository),
            preferences: platform.preferences,
          }),
      ),
  },
  {
    key: UserRecieverInterface,
    register: (di) =>
      di.registerLazySingleton(
        UserRecieverInterface,
        () => new UserRecieverImplementation(di.get(UserRepository)),
      ),
  },
  {
    key: ExpertRepository,
    register: (di) =>
      di.registerLazySingleton(
        ExpertRepository,
        () => new ExpertRepository(di.get(FeatureToggleRepository)),
      ),
  },
  {
    key: FunnelDataProvider,
    register: (di) =>
      di.registerFactory(FunnelDataProvider, () => {
        const env = di.get(Env);
        return new FunnelDataProvider(
          di.get(UserMetaData),
          env.signUpMobileUrl,
          env.signUpRedirectMobileUrl,
          di.get(NetworkManager),
          di.get(AppLogger),
        );
      }),
  },
  {
    key: ProfileChecker,
    register: (di) =>
      di.registerLazySingleton(ProfileChecker, () => {
        // The entry takes these as the sign-up's other services do, and hands none of them on.
        di.get(AnalyticsClient);
        di.get(NetworkManager);
        di.get(AppLogger);
        di.get(UserMetaData);
        return new ProfileCheckerImpl();
      }),
  },
  {
    key: UserActivator,
    register: (di) =>
      di.registerLazySingleton(UserActivator, () => new UserActivatorImpl(di.get(NetworkManager))),
  },
  {
    key: AuthentificatorUseCase,
    register: (di) =>
      di.registerLazySingleton(
        AuthentificatorUseCase,
        () => new AuthentificatorUseCase(di.get(AuthenticationRepository), di.get(AnalyticsClient)),
      ),
  },
  {
    key: DeepLinkParser,
    register: (di) =>
      di.registerLazySingleton(
        DeepLinkParser,
        () =>
          new DeepLinkParserImpl({
            oauthClient: di.get(OAuthClient),
            authentificator: di.get(AuthentificatorUseCase),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            userMetaData: di.get(UserMetaData),
            featureToggles: di.get(FeatureToggleRepository),
            magicRedirect: di.get(MagicRedirectUseCase),
            analytics: di.get(AnalyticsClient),
            instantActivationRepository: di.get(InstantActivationRepository),
            magicLinkHost: magicLinkHostOf(di.get(Env).urlRedirect),
          }),
      ),
  },
  {
    // A sign-in use case, registered here beside the mapper's other users so that the mapper
    // stays out of the sign-in chunk.
    key: MagicRedirectUseCase,
    register: (di) =>
      di.registerLazySingleton(
        MagicRedirectUseCase,
        () =>
          new MagicRedirectUseCase({
            oauthClient: di.get(OAuthClient),
            authentificator: di.get(AuthentificatorUseCase),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            mapper: di.get(TavimoMappr),
            analytics: di.get(AnalyticsClient),
            instantActivationRepository: di.get(InstantActivationRepository),
            authenticationRepository: di.get(AuthenticationRepository),
          }),
      ),
  },
  {
    key: MagicWebRedirectRepository,
    register: (di) =>
      di.registerLazySingleton(MagicWebRedirectRepository, () => new MagicWebRedirectRepository()),
  },
  {
    key: ReturnUrlRepository,
    register: (di) =>
      di.registerLazySingleton(ReturnUrlRepository, () => new ReturnUrlRepository()),
  },
  {
    // Every progress write, kept on the device until the back end has answered it.
    key: ProgressOutbox,
    register: (di, { platform }) => {
      di.registerLazySingleton(ProgressOutbox, () => {
        const outbox = new ProgressOutboxImpl({
          deliver: progressWriteDelivery({
            progressActions: () => di.get(ProgressActionsRepository),
            libraryProgress: () => di.get(PalomereProgressRepository),
            recents: () => di.get(PalomereRecentsRepository),
          }),
          preferences: platform.preferences,
          currentUserId: async () => (await di.get(OAuthClient).getUserData()).id,
          onOnline,
          onSignIn: (listener) => eventBus.on(SIGNED_IN_EVENT, listener),
          logger: di.get(AppLogger),
        });
        outbox.start();
        return outbox;
      });
      // The lesson pages' view of it.
      di.registerLazySingleton(LessonCompletionStore, () => di.get(ProgressOutbox));
    },
  },
];
