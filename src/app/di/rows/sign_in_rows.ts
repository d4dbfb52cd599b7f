import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { NetworkManager } from '../../../networking';
import { OAuthClient } from '../../../oauth';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { SplashCubit } from '../../features/splash';
import {
  BrowserAttributionSdk,
  LocalAgeSignalsService,
  RetenoService,
  UnsupportedAgeSignalsService,
} from '../../implementations';
import { FetchUserLocaleUseCase, LocaleRepository, UserMetadataSource } from '../../locale';
import { UserMetaData } from '../../models';
import { AgeSignalsService, AttributionSdk, noSystemSplash, SystemSplash } from '../../ports';
import {
  AgeGateRepository,
  AuthenticationRepository,
  AuthenticationRepositoryImpl,
  ContentRepository,
  ExpertRepository,
  InstantActivationRepository,
  InstantActivationRepositoryImpl,
  PasswordVerifierRepository,
  RegionCheckRepository,
  SelectedCategoryRepository,
  UnavailableUxcamSessionRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  AuthentificatorUseCase,
  CheckAgeGateUseCase,
  CheckRegionEligibilityUseCase,
  DeepLinkParser,
  DeepLinkParserImpl,
  GetPlacementTypeUseCase,
  GetProfileUseCase,
  MagicRedirectUseCase,
} from '../../use_cases';
import type { Row } from './row';

/** The host of the page the e-mailed link leads to; a path means this app's own origin. */
function magicLinkHostOf(urlRedirect: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  try {
    return new URL(urlRedirect, origin).host;
  } catch {
    return new URL(origin).host;
  }
}

/** The user's language after a sign-in; without a source of the user's metadata it stays. */
function userLocaleLoader(di: Injector) {
  return {
    execute: async () => {
      if (!di.isRegistered(UserMetadataSource)) return;
      await new FetchUserLocaleUseCase(
        di.get(UserMetadataSource),
        di.get(LocaleRepository),
        di.get(AppLogger),
      ).execute();
    },
  };
}

/**
 * Sign-in, the splash, the age gate and the first session's landing. These rows register in
 * their own chunk at start-up (`registerSignInProviders`), so their code stays off the first
 * screen; the sign-in pages' state holders belong here for the same reason.
 */
export const signInRows: readonly Row[] = [
  {
    no: 38,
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
    no: 75,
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
    no: 76,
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
    no: 77,
    register: (di, { platform }) =>
      di.registerLazySingleton(AttributionSdk, () =>
        platform.createAttributionSdk
          ? platform.createAttributionSdk(di.get(Env).appLinkAddresses)
          : new BrowserAttributionSdk(platform.launchDeepLinkQuery ?? null),
      ),
  },
  {
    no: 81,
    register: (di, { platform }) =>
      di.registerLazySingleton(AgeSignalsService, () =>
        platform.config.mode === 'local'
          ? new LocalAgeSignalsService('/__dev/age-signals')
          : new UnsupportedAgeSignalsService(),
      ),
  },
  {
    no: 82,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        RegionCheckRepository,
        () =>
          new RegionCheckRepository(
            di.get(AppLogger),
            di.get(Env).ipGeolocationUrl,
            platform.preferences,
          ),
      ),
  },
  {
    no: 84,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        AgeGateRepository,
        () =>
          new AgeGateRepository(
            di.get(AppLogger),
            di.get(AnalyticsClient),
            di.get(AgeSignalsService),
            platform.preferences,
          ),
      ),
  },
  {
    no: 85,
    register: (di) =>
      di.registerLazySingleton(
        CheckRegionEligibilityUseCase,
        () =>
          new CheckRegionEligibilityUseCase(
            di.get(RegionCheckRepository),
            di.get(FeatureToggleRepository),
            di.get(AppLogger),
          ),
      ),
  },
  {
    no: 86,
    register: (di) =>
      di.registerLazySingleton(
        CheckAgeGateUseCase,
        () =>
          new CheckAgeGateUseCase(
            di.get(CheckRegionEligibilityUseCase),
            di.get(AgeGateRepository),
            di.get(FeatureToggleRepository),
            di.get(AppLogger),
          ),
      ),
  },
  {
    no: 89,
    register: (di) =>
      di.registerLazySingleton(
        UxcamSessionRepository,
        () => new UnavailableUxcamSessionRepository(di.get(AppLogger)),
      ),
  },
  {
    no: 91,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        PasswordVerifierRepository,
        () => new PasswordVerifierRepository(platform.preferences),
      ),
  },
  {
    no: 95,
    register: (di) =>
      di.registerFactory(
        SplashCubit,
        () =>
          new SplashCubit(
            di.get(AttributionSdk),
            di.get(AppLogger),
            di.get(AnalyticsClient),
            di.get(AuthenticationRepository),
            di.get(CheckAgeGateUseCase),
            di.get(DeepLinkParser),
            di.get(RetenoService),
            di.get(GetProfileUseCase),
          ),
      ),
  },
  {
    no: 105,
    register: (di, { platform }) =>
      di.registerLazySingleton(SystemSplash, () => platform.systemSplash ?? noSystemSplash),
  },
];
