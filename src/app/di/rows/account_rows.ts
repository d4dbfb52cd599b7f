import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager, UserStateResets } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { TavimoMappr } from '../../../networking/mappers';
import { OAuthClient } from '../../../oauth';
import { GetProfileUseCase, UserRepository } from '../../../user_repository';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { OnboardingCubit } from '../../features/onboarding';
import { OnboardingRatingCubit } from '../../features/onboarding_rating';
import { RegistrationCubit } from '../../features/registration';
import {
  AppReviewManager,
  FunnelDataProvider,
  MemoryPdfFileStore,
  PDFDownloadUsecase,
  PDFDownloadUsecaseImpl,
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
  GrowthbookRepository,
  InstantActivationRepository,
  ProfileChecker,
  ReturnUrlRepository,
  UserActivator,
  UserDataRepository,
  UserProfileRepository,
  UserRecieverInterface,
} from '../../repositories';
import {
  AuthentificatorUseCase,
  GetProfileUseCaseImplementation,
  MagicRedirectUseCase,
  SyncExperimentResultsUseCase,
} from '../../use_cases';
import type { Row } from './row';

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
 * services, experiments and the PDF download. They load with the content data layer, which the
 * profile's experiment sync needs, off the first screen.
 */
export const accountRows: readonly Row[] = [
  {
    no: 23,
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
    no: 46,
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
    no: 50,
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
    no: 51,
    register: (di) =>
      di.registerLazySingleton(
        UserDataRepository,
        () =>
          new UserDataRepository(di.get(NetworkManager), di.get(GlobalCache), di.get(TavimoMappr)),
      ),
  },
  {
    no: 52,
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
    no: 57,
    register: (di) =>
      di.registerLazySingleton(UserRepository, () => new UserRepository(di.get(GetProfileUseCase))),
  },
  {
    no: 61,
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
    no: 76,
    register: (di) =>
      di.registerLazySingleton(
        UserRecieverInterface,
        () => new UserRecieverImplementation(di.get(UserRepository)),
      ),
  },
  {
    no: 84,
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
    no: 85,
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
    no: 86,
    register: (di) =>
      di.registerLazySingleton(UserActivator, () => new UserActivatorImpl(di.get(NetworkManager))),
  },
  {
    // A sign-in use case, registered here beside the mapper's other users so that the mapper
    // stays out of the sign-in chunk.
    no: 96,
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
    no: 98,
    register: (di) =>
      di.registerLazySingleton(ReturnUrlRepository, () => new ReturnUrlRepository()),
  },
];

/** Row 8 of the page state holders' sequence: the infographic viewer's PDF download. */
export const accountCubitRows: readonly Row[] = [
  // The onboarding road's state holders, one per page; their pages load in a chunk of their own.
  {
    no: 2,
    register: (di) =>
      di.registerFactory(
        OnboardingCubit,
        () => new OnboardingCubit(di.get(FeatureToggleRepository), di.get(AnalyticsClient)),
      ),
  },
  {
    no: 3,
    register: (di) =>
      di.registerFactory(
        OnboardingRatingCubit,
        () =>
          new OnboardingRatingCubit({
            userMetaData: di.get(UserMetaData),
            analytics: di.get(AnalyticsClient),
            appReviewManager: di.get(AppReviewManager),
            featureToggles: di.get(FeatureToggleRepository),
            magicRedirectUseCase: di.get(MagicRedirectUseCase),
          }),
      ),
  },
  {
    no: 4,
    register: (di, { platform }) =>
      di.registerFactory(
        RegistrationCubit,
        () =>
          new RegistrationCubit({
            logger: di.get(AppLogger),
            // A funnel source of its own for each page.
            funnelDataProvider: di.get(FunnelDataProvider),
            userMetaData: di.get(UserMetaData),
            analytics: di.get(AnalyticsClient),
            featureToggles: di.get(FeatureToggleRepository),
            magicRedirectUseCase: di.get(MagicRedirectUseCase),
            tracer: di.get(PerformanceTracer),
            preferences: platform.preferences,
            closeHost: di.get(Env).signUpCloseHost,
          }),
      ),
  },
  {
    no: 8,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        PDFDownloadUsecase,
        () => new PDFDownloadUsecaseImpl(platform.pdfFileStore ?? new MemoryPdfFileStore()),
      ),
  },
];
