import { token } from '../../../core';
import { UpgradeType } from '../../models';
import type { UpdaterRepository } from '../../repositories';
import type { NeedUpgradeUsecase } from './need_upgrade_usecase';

export const UPGRADE_PATH = '/upgrade';
/** A soft update comes back this many whole days after the page was last acted on. */
export const SOFT_UPDATE_DAYS = 7;

/** The router's guard for the app-update page. */
export interface GetUpgradeRedirectUsecase {
  /** "/upgrade" when the update page must be shown instead; null otherwise. */
  call(location: string): Promise<string | null>;
}
export const GetUpgradeRedirectUsecase = token<GetUpgradeRedirectUsecase>(
  'GetUpgradeRedirectUsecase',
);

/** Hard updates always take over; soft ones unless the page was acted on within a week. */
export class GetUpgradeRedirectUsecaseImpl implements GetUpgradeRedirectUsecase {
  constructor(
    private readonly services: () => {
      readonly needUpgrade: Pick<NeedUpgradeUsecase, 'getUpgradeType'>;
      readonly updater: Pick<UpdaterRepository, 'getDaysTillLastShow'>;
    },
  ) {}

  async call(_location: string): Promise<string | null> {
    const { needUpgrade, updater } = this.services();
    const level = await needUpgrade.getUpgradeType();
    const days = await updater.getDaysTillLastShow();
    if (level === UpgradeType.hard) return UPGRADE_PATH;
    if (level === UpgradeType.soft && (days === null || days >= SOFT_UPDATE_DAYS)) {
      return UPGRADE_PATH;
    }
    return null;
  }
}
