import { UpgradeType } from '../../models';
import type { UpdaterRepository } from '../../repositories';
import { UPGRADE_PATH, type UpgradeAnswer } from './get_upgrade_redirect_use_case';
import type { NeedUpgradeUsecase } from './need_upgrade_use_case';

/** A soft update comes back this many whole days after the page was last acted on. */
export const SOFT_UPDATE_DAYS = 7;

export interface UpgradeRedirectServices {
  readonly needUpgrade: Pick<NeedUpgradeUsecase, 'getUpgradeType'>;
  readonly updater: Pick<UpdaterRepository, 'getDaysTillLastShow'>;
}

/** Hard updates always take over; soft ones unless the page was acted on within a week. */
export function upgradeRedirectRule(services: UpgradeRedirectServices): UpgradeAnswer {
  return async () => {
    const level = await services.needUpgrade.getUpgradeType();
    const days = await services.updater.getDaysTillLastShow();
    if (level === UpgradeType.hard) return UPGRADE_PATH;
    if (level === UpgradeType.soft && (days === null || days >= SOFT_UPDATE_DAYS)) {
      return UPGRADE_PATH;
    }
    return null;
  };
}
