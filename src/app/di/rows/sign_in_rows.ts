import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { PublicUserApiClient, UserStateResets } from '../../../networking';
import { OAuthClient } from '../../../oauth';
import { Env } from '../../env';
import { ForgotPasswordCubit, UpdatePasswordCubit } from '../../features/auth/forgot_password';
import { LoginCubit } from '../../features/auth/login';
import { MagicLoginCubit } from '../../features/auth/magic_login';
import { UserDataLayer } from '../../ports';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  InstantActivationRepository,
  MagicLoginRepository,
  MagicLoginRepositoryImpl,
  PasswordVerifierRepository,
} from '../../repositories';
import type { RowGroup } from '../row_groups';
import { deferredProfile } from './deferred_profile';
import type { Row } from './row';

/** Signing in: the password and magic-link pages and the password reset. */
export const signInRows: readonly Row[] = [
  {
    key: PublicUserApiClient,
    register: (di) =>
      di.registerLazySingleton(
        PublicUserApiClient,
        () => new PublicUserApiClient(di.get(Env).usersApiUrl, di.get(AppLogger)),
      ),
  },
  {
    key: MagicLoginRepository,
    register: (di) =>
      di.registerLazySingleton(
        MagicLoginRepository,
        () => new MagicLoginRepositoryImpl(di.get(PublicUserApiClient)),
      ),
  },
  {
    // The password the login page keeps for the account settings' check.
    key: PasswordVerifierRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        PasswordVerifierRepository,
        () => new PasswordVerifierRepository(platform.preferences),
      ),
  },
];

export const signInCubitRows: readonly Row[] = [
  {
    // One for the run: the reset's three pages share what was entered.
    key: ForgotPasswordCubit,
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
    key: UpdatePasswordCubit,
    register: (di) =>
      di.registerFactory(UpdatePasswordCubit, () => {
        const authentication = di.get(AuthenticationRepository);
        return new UpdatePasswordCubit(authentication, di.get(AnalyticsClient), async () => {
          await di.get(OAuthClient).clearStoredSession();
          await authentication.changeAuthenticationStatus(AuthenticationStatus.unauthenticated);
        });
      }),
  },
  {
    key: LoginCubit,
    register: (di) =>
      di.registerFactory(LoginCubit, () => {
        const verifier = di.get(PasswordVerifierRepository);
        return new LoginCubit(
          di.get(AuthenticationRepository),
          // Both read through the user's data layer, which loads once the password is sent.
          deferredProfile(di),
          {
            getHomePathRedirect: async () => {
              await di.get(UserDataLayer).load();
              return di.get(InstantActivationRepository).getHomePathRedirect();
            },
          },
          di.get(AnalyticsClient),
          (password) => verifier.savePassword(password),
        );
      }),
  },
  {
    // The magic-link page's own state holder.
    key: MagicLoginCubit,
    register: (di) =>
      di.registerFactory(
        MagicLoginCubit,
        () => new MagicLoginCubit(di.get(MagicLoginRepository), di.get(AnalyticsClient)),
      ),
  },
];

export const signInGroup: RowGroup = { rows: signInRows, cubitRows: signInCubitRows };
