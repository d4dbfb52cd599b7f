import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { PublicUserApiClient, UserStateResets } from '../../../networking';
import { OAuthClient } from '../../../oauth';
import { Env } from '../../env';
import { AgeGateCubit } from '../../features/age_gate';
import { ForgotPasswordCubit, UpdatePasswordCubit } from '../../features/auth/forgot_password';
import { LoginCubit } from '../../features/auth/login';
import { MagicLoginCubit } from '../../features/auth/magic_login';
import { DeferredUrlLauncher, UrlLauncher, unavailableUrlLauncher } from '../../ports';
import {
  AgeGateRepository,
  AuthenticationRepository,
  AuthenticationStatus,
  InstantActivationRepository,
  MagicLoginRepository,
  MagicLoginRepositoryImpl,
  PasswordVerifierRepository,
} from '../../repositories';
import { GetProfileUseCase } from '../../use_cases';
import type { Row } from './row';

/** The sign-in pages' launcher and state holders; they register with the sign-in rows. */
export const signInPageRows: readonly Row[] = [
  {
    no: 45,
    register: (di) =>
      di.registerLazySingleton(
        MagicLoginRepository,
        () => new MagicLoginRepositoryImpl(di.get(PublicUserApiClient)),
      ),
  },
  {
    no: 79,
    register: (di, { platform }) =>
      di.registerLazySingleton(UrlLauncher, () =>
        platform.loadUrlLauncher
          ? new DeferredUrlLauncher(platform.loadUrlLauncher)
          : unavailableUrlLauncher,
      ),
  },
  {
    no: 96,
    register: (di) =>
      di.registerFactory(
        AgeGateCubit,
        () =>
          new AgeGateCubit(
            di.get(AgeGateRepository),
            di.get(AnalyticsClient),
            di.get(AppLogger),
            di.get(UrlLauncher),
            di.get(Env).privacyPolicyPlatformUrl,
            di.get(Env).contactUsUrl,
          ),
      ),
  },
  {
    no: 97,
    register: (di) =>
      di.registerFactory(LoginCubit, () => {
        const verifier = di.get(PasswordVerifierRepository);
        return new LoginCubit(
          di.get(AuthenticationRepository),
          di.get(GetProfileUseCase),
          di.get(InstantActivationRepository),
          di.get(AnalyticsClient),
          (password) => verifier.savePassword(password),
        );
      }),
  },
  {
    no: 98,
    register: (di) =>
      di.registerFactory(
        MagicLoginCubit,
        () => new MagicLoginCubit(di.get(MagicLoginRepository), di.get(AnalyticsClient)),
      ),
  },
  {
    // One for the run: the reset's three pages share what was entered.
    no: 99,
    register: (di) =>
      di.registerLazySingleton(
        ForgotPasswordCubit,
        () =>
          new ForgotPasswordCubit(
            di.get(Env).cToken,
            di.get(AuthenticationRepository),
            di.get(AnalyticsClient),
            di.get(UserStateResets),
          ),
      ),
  },
  {
    no: 100,
    register: (di) =>
      di.registerFactory(UpdatePasswordCubit, () => {
        const authentication = di.get(AuthenticationRepository);
        return new UpdatePasswordCubit(authentication, di.get(AnalyticsClient), async () => {
          await di.get(OAuthClient).clearStoredSession();
          await authentication.changeAuthenticationStatus(AuthenticationStatus.unauthenticated);
        });
      }),
  },
];
