import { IconResources } from '../icons/icons';

export class AppAssets {
  readonly logo: string = IconResources.logo;
}

let _appAssets: AppAssets | undefined;

/** The one shared instance, built on first read. */
export function appAssets(): AppAssets {
  _appAssets ??= new AppAssets();
  return _appAssets;
}
