import type { Injector } from '../../../core';
import { UserDataLayer } from '../../ports';
import { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../../use_cases';
import type { Row } from './row';

// The rules and their readers load on first use, off the first screen, with the data layer
// they read through.
const builders = async (di: Injector) => {
  await di.get(UserDataLayer).load();
  return import('./home_placement_builders');
};

/** The learning feed: what the home tab shows. */
export const feedRows: readonly Row[] = [
  {
    no: 73,
    key: GetPlacementTypeUseCase,
    register: (di, { platform }) =>
      di.registerFactory(GetPlacementTypeUseCase, () => ({
        call: async () => (await builders(di)).placementTypeUseCase(di, platform).call(),
      })),
  },
  {
    no: 74,
    key: GetMainScreenWebViewUrlUseCase,
    register: (di, { platform }) =>
      di.registerFactory(GetMainScreenWebViewUrlUseCase, () => ({
        call: async () => (await builders(di)).mainScreenWebViewUrlUseCase(di, platform).call(),
      })),
  },
];
