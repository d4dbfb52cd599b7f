import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { VersionMappr } from '../../../networking/mappers';
import { Env } from '../../env';
import { UpgradeCubit } from '../../features/upgrade';
import {
  GetUpgradeConfigUsecase,
  NeedUpgradeUsecase,
  type UpgradeAnswer,
  upgradeRedirectRule,
} from '../../implementations';
import { UrlLauncher } from '../../ports';
import { UpdaterRepository, VersionRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import { engagementOf, installedPackageOf } from './engagement_platform_of';
import type { Row } from './row';

/**
 * The update check: the version file's store and mapper, the level and the page's last showing.
 * The redirect registers them after the first render; the update page and the library home's
 * banner with their routes.
 */
export const upgradeRows: readonly Row[] = [
  {
    key: VersionMappr,
    register: (di) => di.registerSingleton(VersionMappr, new VersionMappr()),
  },
  {
    key: UpdaterRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        UpdaterRepository,
        () => new UpdaterRepository(platform.preferences),
      ),
  },
  {
    key: VersionRepository,
    register: (di) =>
      di.registerLazySingleton(
        VersionRepository,
        () =>
          new VersionRepository({
            cache: di.get(GlobalCache),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            mappr: di.get(VersionMappr),
          }),
      ),
  },
  {
    key: NeedUpgradeUsecase,
    register: (di, { platform }) =>
      di.registerLazySingleton(NeedUpgradeUsecase, () => {
        const packageInfo = installedPackageOf(platform);
        return new NeedUpgradeUsecase(
          di.get(VersionRepository),
          async () => (await packageInfo.fromPlatform()).buildNumber,
        );
      }),
  },
  {
    key: GetUpgradeConfigUsecase,
    register: (di) =>
      di.registerLazySingleton(
        GetUpgradeConfigUsecase,
        () => new GetUpgradeConfigUsecase(di.get(VersionRepository), di.get(NeedUpgradeUsecase)),
      ),
  },
];

/** The update page's and the library home banner's state holder. */
export const upgradeCubitRows: readonly Row[] = [
  {
    key: UpgradeCubit,
    register: (di, { platform }) =>
      di.registerFactory(
        UpgradeCubit,
        () =>
          new UpgradeCubit({
            analytics: di.get(AnalyticsClient),
            updater: di.get(UpdaterRepository),
            needUpgrade: di.get(NeedUpgradeUsecase),
            getUpgradeConfig: di.get(GetUpgradeConfigUsecase),
            env: di.get(Env),
            appUpdate: engagementOf(platform).appUpdate,
            urlLauncher: async () => di.get(UrlLauncher),
            packageInfo: installedPackageOf(platform),
          }),
      ),
  },
];

export const upgradeGroup: RowGroup = { rows: upgradeRows, cubitRows: upgradeCubitRows };

/** The redirect's rule, for the start's redirect, which cannot name it before it loads. */
export function upgradeRedirectOf(di: Injector): UpgradeAnswer {
  return upgradeRedirectRule({
    needUpgrade: di.get(NeedUpgradeUsecase),
    updater: di.get(UpdaterRepository),
  });
}
