import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { OnboardingCubit } from '../../features/onboarding';
import { OnboardingRatingCubit } from '../../features/onboarding_rating';
import { RegistrationCubit } from '../../features/registration';
import { AppReviewManager, FunnelDataProvider } from '../../implementations';
import { UserMetaData } from '../../models';
import { PerformanceTracer } from '../../performance';
import { MagicRedirectUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The sign-up road's state holders, one per page. */
export const onboardingCubitRows: readonly Row[] = [
  {
    key: OnboardingCubit,
    register: (di) =>
      di.registerFactory(
        OnboardingCubit,
        () => new OnboardingCubit(di.get(FeatureToggleRepository), di.get(AnalyticsClient)),
      ),
  },
  {
    key: OnboardingRatingCubit,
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
    key: RegistrationCubit,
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
            localPage:
              platform.config.mode === 'local' && globalThis.location
                ? new URL(globalThis.location.href)
                : null,
          }),
      ),
  },
];

export const onboardingGroup: RowGroup = { rows: [], cubitRows: onboardingCubitRows };
