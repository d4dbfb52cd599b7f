import type { UpdateContentDTO } from '../../../networking/dto';
import { UpgradeType } from '../../models';
import type { VersionRepository } from '../../repositories';

/** The installed build number, as the platform's package information gives it. */
export type InstalledBuildNumber = () => Promise<string>;

/** The update level of the installed build against the version configuration. */
export class NeedUpgradeUsecase {
  constructor(
    private readonly versionRepository: Pick<VersionRepository, 'getConfig'>,
    private readonly buildNumber: InstalledBuildNumber,
  ) {}

  async getUpgradeType(): Promise<UpgradeType> {
    const config = await this.versionRepository.getConfig();
    if (!config) return UpgradeType.none;
    const build = Number.parseInt(await this.buildNumber(), 10);
    if (Number.isNaN(build)) return UpgradeType.none;
    const { minSupportedBuildNumber, softMinBuildNumber, currentBuildNumber } = config;
    // In this order: with ranges that overlap, the first that matches wins.
    if (build >= softMinBuildNumber && build < currentBuildNumber) return UpgradeType.ultraSoft;
    if (build >= minSupportedBuildNumber && build < softMinBuildNumber) return UpgradeType.soft;
    if (build < minSupportedBuildNumber) return UpgradeType.hard;
    return UpgradeType.none;
  }
}

/** What the page or banner shows for the current level, and where the update comes from. */
export class GetUpgradeConfigUsecase {
  constructor(
    private readonly versionRepository: Pick<VersionRepository, 'getConfig'>,
    private readonly needUpgrade: Pick<NeedUpgradeUsecase, 'getUpgradeType'>,
  ) {}

  async getUpgradeConfig(): Promise<UpdateContentDTO | null> {
    const config = await this.versionRepository.getConfig();
    if (!config) return null;
    switch (await this.needUpgrade.getUpgradeType()) {
      case UpgradeType.ultraSoft:
        return config.contentBanner;
      case UpgradeType.soft:
        return config.contentSoftUpdate;
      case UpgradeType.hard:
        return config.contentHardUpdate;
      default:
        return null;
    }
  }

  async getUpgradeUrl(): Promise<string | null> {
    return (await this.versionRepository.getConfig())?.updateConfig.updateUrl ?? null;
  }

  async getStoreId(): Promise<string | null> {
    return (await this.versionRepository.getConfig())?.updateConfig.storeId ?? null;
  }
}
