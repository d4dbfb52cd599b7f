import type { RegistryPlatform } from '../../app/di';
import { noSystemSplash, type SystemSplash } from '../../app/ports';
import { isNativePlatform } from '../native_platform';
import { NativeAttributionSdk } from './native_attribution_sdk';
import { NativeHistory } from './native_history';
import { NativeSystemSplash } from './native_system_splash';

let splash: SystemSplash | undefined;

/** The launch screen of the run: Android's in the shell, none in a browser. */
export function systemSplash(): SystemSplash {
  splash ??= isNativePlatform() ? new NativeSystemSplash() : noSystemSplash;
  return splash;
}

/** What the Android shell puts in place of the browser's: back button, app links, launch screen. */
export function nativeRegistryPlatform(): Pick<
  RegistryPlatform,
  'createHistory' | 'createAttributionSdk' | 'systemSplash'
> {
  return {
    createHistory: () => new NativeHistory(),
    createAttributionSdk: (addresses) => new NativeAttributionSdk(addresses),
    systemSplash: systemSplash(),
  };
}
