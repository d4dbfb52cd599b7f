import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { Env } from '../../env';
import { AgeGateCubit } from '../../features/age_gate';
import { LoginCubit } from '../../features/auth/login';
import { DeferredUrlLauncher, UrlLauncher, unavailableUrlLauncher } from '../../ports';
import {
  AgeGateRepository,
  AuthenticationRepository,
  InstantActivationRepository,
  PasswordVerifierRepository,
} from '../../repositories';
import { GetProfileUseCase } from '../../use_cases';
import type { Row } from './row';

/** The sign-in pages' launcher and state holders; they register with the sign-in rows. */
export const signInPageRows: readonly Row[] = [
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
];
