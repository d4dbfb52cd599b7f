import { AppLogger, type Injector, unawaited } from '../../core';
import { FeatureToggleRepository } from '../feature_toggles';

export const CDN_ENABLED_FLAG = 'CRV_1920_CDN_ENABLED';

export type ContentMode = 'cdn' | 'api';

const modes = new WeakMap<Injector, ContentMode>();

/**
 * The content source of the whole run (CDN files or the content API), read from remote
 * configuration the first time it is asked for; start-up asks right after activating it. Later
 * changes of the flag change nothing until the app starts again.
 */
export function chooseContentMode(di: Injector): ContentMode {
  let mode = modes.get(di);
  if (!mode) {
    mode = di.get(FeatureToggleRepository).getFeature(CDN_ENABLED_FLAG) ? 'cdn' : 'api';
    modes.set(di, mode);
    di.get(AppLogger).d(`registerContentProviders - content mode: ${mode}`);
    if (mode === 'cdn') {
      // Its cache's device store opens now, long before the first page reads through it.
      unawaited(
        import('./cdn_device_store').then((m) => void m.openDeviceStore(di)),
        'registerContentProviders.openDeviceStore',
      );
    }
  }
  return mode;
}
