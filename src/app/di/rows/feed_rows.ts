import { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../../use_cases';
import type { Row } from './row';

// The rules and their readers load on first use, off the first screen.
const builders = () => import('./home_placement_builders');

/** The learning feed: what the home tab shows. */
export const feedRows: readonly Row[] = [
  {
    no: 73,
    register: (di, { platform }) =>
      di.registerFactory(GetPlacementTypeUseCase, () => ({
        call: async () => (await builders()).placementTypeUseCase(di, platform).call(),
      })),
  },
  {
    no: 74,
    register: (di, { platform }) =>
      di.registerFactory(GetMainScreenWebViewUrlUseCase, () => ({
        call: async () => (await builders()).mainScreenWebViewUrlUseCase(di, platform).call(),
      })),
  },
];
