import { type Injector, unawaited } from '../../core';
import { VivevaCacheStorage } from '../../networking/cache';

const stores = new WeakMap<Injector, VivevaCacheStorage>();

/**
 * The device store of CDN mode's persistent cache, opened in the background from the moment the
 * mode is chosen at start-up, so that it is open by the time the first page reads content.
 */
export function openDeviceStore(di: Injector): VivevaCacheStorage {
  let storage = stores.get(di);
  if (!storage) {
    storage = new VivevaCacheStorage();
    unawaited(storage.init(), 'registerContentProviders.openDeviceStore');
    stores.set(di, storage);
  }
  return storage;
}
