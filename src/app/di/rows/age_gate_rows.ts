/*
 * Wires the region and age checks into the registry as a chain resolved on demand.
 * CheckAgeGateUseCase asks the region use case and the age gate repository, which in turn draw on
 * the IP geolocation address, the stored preferences and the device's age signals. Everything but
 * the cubit is a lazy singleton, so the splash's check and the pages it leads to share one
 * AgeGateRepository.
 */
import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { AgeGateCubit } from '../../features/age_gate';
import { LocalAgeSignalsService, UnsupportedAgeSignalsService } from '../../implementations';
import { AgeSignalsService, UrlLauncher } from '../../ports';
import { AgeGateRepository, RegionCheckRepository } from '../../repositories';
import { CheckAgeGateUseCase, CheckRegionEligibilityUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/**
 * The age gate: the region and age-range checks the splash runs once it shows, and the pages
 * they may lead to.
 */
export const ageGateRows: readonly Row[] = [
  {
    key: RegionCheckRepository,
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
    key: CheckRegionEligibilityUseCase,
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
    key: AgeGateRepository,
    // AgeSignalsService has its row further down the list. That order works because the lookup
    // sits inside the builder, which runs at the first get and not at registration.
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
    key: CheckAgeGateUseCase,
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
    key: AgeGateCubit,
    // A factory, so each request gets a new cubit with fresh state, while the repository beneath
    // it stays the shared one.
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
    // The device's age-range signals, which the age gate repository reads.
    key: AgeSignalsService,
    // Only the 'local' mode reads signals, from a path of the dev server; any other mode gets the
    // unsupported service.
    register: (di, { platform }) =>
      di.registerLazySingleton(AgeSignalsService, () =>
        platform.config.mode === 'local'
          ? new LocalAgeSignalsService('/__dev/age-signals')
          : new UnsupportedAgeSignalsService(),
      ),
  },
];

/**
 * The cubit sits among the plain rows here, with no separate cubitRows, so it registers together
 * with the check.
 */
export const ageGateGroup: RowGroup = { rows: ageGateRows };

/** The age gate's check, once the group's rows are in. */
export function ageGateCheck(di: Injector): CheckAgeGateUseCase {
  // This get builds the whole chain on its first call, and later calls return the same use case.
  return di.get(CheckAgeGateUseCase);
}
