import { injector as globalInjector, type Injector } from '../../core';
import { type ContentMode, chooseContentMode } from './content_mode';
import { contentGroup } from './route_rows';
import { registerRows } from './row_groups';

export { CDN_ENABLED_FLAG, type ContentMode, chooseContentMode } from './content_mode';

/**
 * Registers the content data layer (and the account's services that read through it) with the
 * providers of the run's content mode. Routes whose pages read content register it through their
 * loaders, once; start-up does for a signed-in user, whose profile needs it. A second direct call,
 * even one made while the first still loads, fails with the registry's error for a duplicate
 * entry.
 */
export async function registerContentProviders(
  di: Injector = globalInjector,
): Promise<ContentMode> {
  const mode = chooseContentMode(di);
  await registerRows(di, contentGroup);
  return mode;
}
