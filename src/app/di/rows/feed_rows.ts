import type { Injector } from '../../../core';
import { UserDataLayer } from '../../ports';
import { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../../use_cases';
import type { Row } from './row';

// The rules and their readers load on first use, off the first screen, beside the data layer
// they read through: one after the other, the rules' chunk waited a round trip more.
const builders = async (di: Injector) => {
  const [, rules] = await Promise.all([
    di.get(UserDataLayer).load(),
    import('./home_placement_builders'),
  ]);
  return rules;
};

/** The learning feed: what the home tab shows. */
export const feedRows: readonly Row[] = [
  {
    key: GetPlacementTypeUseCase,
    register: (di, { platform }) =>
      di.registerFactory(GetPlacementTypeUseCase, () => ({
        call: async () => (await builders(di)).placementTypeUseCase(di, platform).call(),
      })),
  },
  {
    key: GetMainScreenWebViewUrlUseCase,
    register: (di, { platform }) =>
      di.registerFactory(GetMainScreenWebViewUrlUseCase, () => ({
        call: async () => (await builders(di)).mainScreenWebViewUrlUseCase(di, platform).call(),
      })),
  },
];
