import { UpgradeType } from '../../models';

/** Where the update prompt is shown: the update page, or a banner (library home, feed item). */
export const UpgradeViewType = { screen: 'screen', banner: 'banner' } as const;
export type UpgradeViewType = (typeof UpgradeViewType)[keyof typeof UpgradeViewType];

export interface UpgradeState {
  readonly title: string;
  readonly subtitle: string;
  readonly upgradeType: UpgradeType;
  readonly image: string | null;
  readonly buttonText: string | null;
  readonly secondaryButtonText: string | null;
  readonly url: string | null;
  readonly storeId: string | null;
}

export const initialUpgradeState: UpgradeState = {
  title: '',
  subtitle: '',
  upgradeType: UpgradeType.none,
  image: null,
  buttonText: null,
  secondaryButtonText: null,
  url: null,
  storeId: null,
};
