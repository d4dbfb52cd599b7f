import {
  DefaultPlacementTypeUseCase,
  GetMainScreenWebViewUrlUseCase,
  GetPlacementTypeUseCase,
  NoMainScreenWebViewUrlUseCase,
} from '../../use_cases';
import type { Row } from './row';

/** The learning feed: what the home tab shows. */
export const feedRows: readonly Row[] = [
  {
    no: 73,
    // Replaced by the placement rules with their issue.
    register: (di) =>
      di.registerFactory(GetPlacementTypeUseCase, () => new DefaultPlacementTypeUseCase()),
  },
  {
    no: 74,
    // Replaced by the home web page's lookup with its issue.
    register: (di) =>
      di.registerFactory(GetMainScreenWebViewUrlUseCase, () => new NoMainScreenWebViewUrlUseCase()),
  },
];
