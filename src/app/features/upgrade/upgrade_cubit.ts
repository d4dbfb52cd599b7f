import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { unawaited } from '../../../core';
import {
  UpgradeBannerClickEvent,
  UpgradeBannerShowEvent,
  UpgradeScreenButtonClickEvent,
  UpgradeScreenShowEvent,
} from '../../analytics';
import type { GetUpgradeConfigUsecase, NeedUpgradeUsecase } from '../../implementations';
import { UpgradeType } from '../../models';
import type { AppUpdateService, PackageInfo, UrlLauncher } from '../../ports';
import type { UpdaterRepository } from '../../repositories';
import { initialUpgradeState, type UpgradeState, UpgradeViewType } from './upgrade_state';

/** What leaving the page needs of the router. */
export interface UpgradePageRouter {
  replace(location: string): Promise<unknown>;
}

export interface UpgradeCubitDependencies {
  readonly analytics: AnalyticsClient;
  /** The App Store id of the build, and the base of addresses the version file gives as paths. */
  readonly env: { readonly appleAppId: string; readonly versionConfigUrl: string };
  readonly getUpgradeConfig: Pick<
    GetUpgradeConfigUsecase,
    'getUpgradeConfig' | 'getUpgradeUrl' | 'getStoreId'
  >;
  readonly needUpgrade: Pick<NeedUpgradeUsecase, 'getUpgradeType'>;
  readonly updater: Pick<UpdaterRepository, 'setLastShowDate' | 'resetLastShowDate'>;
  readonly appUpdate: AppUpdateService;
  readonly urlLauncher: () => Promise<UrlLauncher>;
  readonly packageInfo: PackageInfo;
}

/** A path in the version file is on the file's own host. */
function absoluteAddress(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The update prompt of the update page, the library home's banner and the feed's update item. */
export class UpgradeCubit extends Cubit<UpgradeState> {
  constructor(private readonly deps: UpgradeCubitDependencies) {
    super(initialUpgradeState);
  }

  async load(viewType: UpgradeViewType): Promise<void> {
    const { analytics, getUpgradeConfig, needUpgrade, updater } = this.deps;
    await updater.resetLastShowDate();
    const upgradeType = await needUpgrade.getUpgradeType();
    analytics.logEvent(
      viewType === UpgradeViewType.screen
        ? new UpgradeScreenShowEvent(upgradeType)
        : new UpgradeBannerShowEvent(upgradeType),
    );
    if (upgradeType === UpgradeType.none) {
      this.emitIfOpen({ ...initialUpgradeState });
      return;
    }
    const content = await getUpgradeConfig.getUpgradeConfig();
    const url = await getUpgradeConfig.getUpgradeUrl();
    const storeId = await getUpgradeConfig.getStoreId();
    this.emitIfOpen({
      title: content?.title ?? '',
      subtitle: content?.subtitle ?? '',
      upgradeType,
      image: content?.image ?? '',
      buttonText: content?.buttonTitle ?? '',
      secondaryButtonText: content?.secondaryButtonTitle ?? '',
      url: url ?? '',
      storeId,
    });
  }

  async upgrade(viewType: UpgradeViewType): Promise<void> {
    const { analytics, appUpdate, updater, env } = this.deps;
    const { upgradeType, url, storeId } = this.state;
    analytics.logEvent(
      viewType === UpgradeViewType.banner
        ? new UpgradeBannerClickEvent(upgradeType)
        : UpgradeScreenButtonClickEvent.upgrade(upgradeType),
    );
    await updater.setLastShowDate();
    if (url) {
      const address = absoluteAddress(url, env.versionConfigUrl);
      unawaited(async () => {
        await (await this.deps.urlLauncher()).launchUrl(address);
      }, 'UpgradeCubit.upgrade');
      return;
    }
    const info = await appUpdate.getAppUpdateInfo();
    if (info.updateAvailable) {
      unawaited(appUpdate.performImmediateUpdate(), 'UpgradeCubit.upgrade');
    } else {
      unawaited(this.openStore(storeId), 'UpgradeCubit.openStore');
    }
  }

  async skip(router: UpgradePageRouter): Promise<void> {
    this.deps.analytics.logEvent(UpgradeScreenButtonClickEvent.skip(this.state.upgradeType));
    await this.deps.updater.setLastShowDate();
    await router.replace('/');
  }

  /**
   * The store listing of the app: the store id names it in either store, else the build's App
   * Store id and the app's own package. Only an App Store adapter reads its id as an integer.
   */
  async openStore(storeId: string | null): Promise<void> {
    const { packageName } = await this.deps.packageInfo.fromPlatform();
    await this.deps.appUpdate.openAppStore({
      appStoreId: storeId ?? this.deps.env.appleAppId,
      androidPackageName: storeId ?? packageName,
    });
  }

  private emitIfOpen(state: UpgradeState): void {
    if (!this.isClosed) this.emit(state);
  }
}
