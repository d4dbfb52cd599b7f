import type { Injector } from '../../../core';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ResetKeyRepository } from '../../repositories';
import { GetNavigationItemsUseCase, UpdateTabsHighlightUseCase } from '../../use_cases';
import { registerRowList, rowContextOf } from '../row_groups';
import { deferredProfile } from './deferred_profile';
import type { Row } from './row';

/** The tab shell's list of tabs and their highlights: they come with the shell's code. */
export const shellNavigationRows: readonly Row[] = [
  {
    key: UpdateTabsHighlightUseCase,
    register: (di) =>
      di.registerLazySingleton(
        UpdateTabsHighlightUseCase,
        () =>
          new UpdateTabsHighlightUseCase(
            di.get(FeatureToggleRepository),
            di.get(ResetKeyRepository),
          ),
      ),
  },
  {
    key: GetNavigationItemsUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetNavigationItemsUseCase,
        () =>
          new GetNavigationItemsUseCase(
            deferredProfile(di),
            di.get(UpdateTabsHighlightUseCase),
            di.get(FeatureToggleRepository),
          ),
      ),
  },
];

/**
 * Registers the tab list's rows the first time the shell shows, in the registry that start-up
 * built; a registry filled by hand keeps what it has.
 */
export function registerShellNavigationRows(di: Injector): void {
  const context = rowContextOf(di);
  if (!context || di.isRegistered(GetNavigationItemsUseCase)) return;
  registerRowList(di, shellNavigationRows, context);
}
