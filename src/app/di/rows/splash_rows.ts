import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { Env } from '../../env';
import { SplashCubit } from '../../features/splash';
import { BrowserAttributionSdk, RetenoService } from '../../implementations';
import { AttributionSdk, noSystemSplash, SystemSplash, UserDataLayer } from '../../ports';
import { AuthenticationRepository } from '../../repositories';
import { type CheckAgeGateUseCase, DeepLinkParser } from '../../use_cases';
import { ensureRows, type RowGroup } from '../row_groups';
import { ageGateGroup } from '../shared_row_groups';
import { deferredProfile } from './deferred_profile';
import type { Row } from './row';

/**
 * The deep-link parser and the profile read of the splash, taken from the registry when the
 * splash first needs them: a signed-out start needs neither, so their rows (and the content
 * layer under them) load with the first deep link or profile read, not with the splash.
 */
function deferredDeepLinkParser(di: Injector): DeepLinkParser {
  return {
    parse: async (result, status) => {
      await di.get(UserDataLayer).load();
      return di.get(DeepLinkParser).parse(result, status);
    },
  };
}

/** The age gate's check, whose code loads when the splash runs it, after its first render. */
function deferredAgeCheck(di: Injector): Pick<CheckAgeGateUseCase, 'call'> {
  return {
    call: async () => {
      // The use case's class comes with the group's code, not with the splash's.
      const [{ ageGateCheck }] = await Promise.all([
        import('./age_gate_rows'),
        ensureRows(di, ageGateGroup),
      ]);
      return ageGateCheck(di).call();
    },
  };
}

/** The splash: what a start at "/" shows first. */
export const splashRows: readonly Row[] = [
  {
    key: AttributionSdk,
    register: (di, { platform }) =>
      di.registerLazySingleton(AttributionSdk, () =>
        platform.createAttributionSdk
          ? platform.createAttributionSdk(di.get(Env).appLinkAddresses)
          : new BrowserAttributionSdk(platform.launchDeepLinkQuery ?? null),
      ),
  },
  {
    // The system's launch screen, which the splash page takes over from.
    key: SystemSplash,
    register: (di, { platform }) =>
      di.registerLazySingleton(SystemSplash, () => platform.systemSplash ?? noSystemSplash),
  },
];

export const splashCubitRows: readonly Row[] = [
  {
    key: SplashCubit,
    register: (di) =>
      di.registerFactory(
        SplashCubit,
        () =>
          new SplashCubit(
            di.get(AttributionSdk),
            di.get(AppLogger),
            di.get(AnalyticsClient),
            di.get(AuthenticationRepository),
            deferredAgeCheck(di),
            deferredDeepLinkParser(di),
            di.get(RetenoService),
            deferredProfile(di),
          ),
      ),
  },
];

export const splashGroup: RowGroup = { rows: splashRows, cubitRows: splashCubitRows };
