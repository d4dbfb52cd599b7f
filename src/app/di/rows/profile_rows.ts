import { AnalyticsClient } from '../../../analytics';
import { Logouter } from '../../../networking';
import { GetProfileUseCase } from '../../../user_repository';
import { Env } from '../../env';
import { FeatureToggleInterface, FeatureToggleRepository } from '../../feature_toggles';
import {
  AboutCubit,
  AccountSettingsCubit,
  ProfileAnswersCubit,
  ProfileCubit,
  ProfilePreferencesCubit,
} from '../../features/profile';
import { ZendeskInterface } from '../../implementations';
import { UrlLauncher } from '../../ports';
import {
  AuthenticationRepository,
  PasswordVerifierRepository,
  UserProfileRepository,
  UserRecieverInterface,
} from '../../repositories';
import { CleanNetworkTokenUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The profile pages' state holders. */
export const profileCubitRows: readonly Row[] = [
  {
    // One for the run: the tab and its routes share it, sign-out included.
    key: ProfileCubit,
    register: (di) =>
      di.registerLazySingleton(
        ProfileCubit,
        () =>
          new ProfileCubit({
            getProfileUseCase: di.get(GetProfileUseCase),
            cleanNetworkTokenUseCase: di.get(CleanNetworkTokenUseCase),
            featureToggles: di.get(FeatureToggleInterface),
            zendesk: di.get(ZendeskInterface),
            logouter: di.get(Logouter),
            analytics: di.get(AnalyticsClient),
            urlLauncher: di.get(UrlLauncher),
            contactUsUrl: di.get(Env).contactUsUrl,
          }),
      ),
  },
  {
    key: ProfileAnswersCubit,
    register: (di) => di.registerFactory(ProfileAnswersCubit, () => new ProfileAnswersCubit()),
  },
  {
    key: ProfilePreferencesCubit,
    register: (di) =>
      di.registerFactory(
        ProfilePreferencesCubit,
        () =>
          new ProfilePreferencesCubit(di.get(AuthenticationRepository), di.get(GetProfileUseCase)),
      ),
  },
  {
    key: AboutCubit,
    register: (di) =>
      di.registerFactory(AboutCubit, () => {
        const env = di.get(Env);
        return new AboutCubit(
          di.get(AnalyticsClient),
          env.privacyPolicyPlatformUrl,
          env.termsOfUsePlatformUrl,
          di.get(UrlLauncher),
        );
      }),
  },
  {
    key: AccountSettingsCubit,
    register: (di) =>
      di.registerFactory(AccountSettingsCubit, () => {
        const verifier = di.get(PasswordVerifierRepository);
        return new AccountSettingsCubit({
          authenticationRepository: di.get(AuthenticationRepository),
          featureToggles: di.get(FeatureToggleRepository),
          userProfileRepository: di.get(UserProfileRepository),
          userReciever: di.get(UserRecieverInterface),
          logouter: di.get(Logouter),
          analytics: di.get(AnalyticsClient),
          supportEmail: di.get(Env).supportEmail,
          urlLauncher: di.get(UrlLauncher),
          savePasswordVerifier: (password) => verifier.savePassword(password),
        });
      }),
  },
];

export const profileGroup: RowGroup = { rows: [], cubitRows: profileCubitRows };
