export { LibraryHomeUpgradeBanner } from './library_home_upgrade_banner';
export { UpgradeBanner } from './upgrade_banner';
export {
  UpgradeCubit,
  type UpgradeCubitDependencies,
  type UpgradePageRouter,
} from './upgrade_cubit';
export { UpgradePage } from './upgrade_page';
export { initialUpgradeState, type UpgradeState, UpgradeViewType } from './upgrade_state';
