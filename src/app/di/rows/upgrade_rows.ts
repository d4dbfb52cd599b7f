import { AnalyticsClient } from '../../../analytics';
import { Env } from '../../env';
import { UpgradeCubit } from '../../features/upgrade';
import { GetUpgradeConfigUsecase, NeedUpgradeUsecase } from '../../implementations';
import { UrlLauncher } from '../../ports';
import { UpdaterRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import { engagementOf, installedPackageOf } from './engagement_rows';
import type { Row } from './row';

/** The update page's and the library home banner's state holder. */
export const upgradeCubitRows: readonly Row[] = [
  {
    no: 26,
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

export const upgradeGroup: RowGroup = { rows: [], cubitRows: upgradeCubitRows };
