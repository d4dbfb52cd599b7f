import { FeatureToggleRepository } from '../../feature_toggles';
import { SelectedTopicFeatuteToggleCubit } from '../../features/feature_toggles';
import { ResetKeyRepository } from '../../repositories';
import { BrowserHistory, HistoryPort } from '../../routing';
import { GetNavigationItemsUseCase, UpdateTabsHighlightUseCase } from '../../use_cases';
import { deferredProfile } from './deferred_profile';
import type { Row } from './row';

/** The tab shell: the selected-topic flag, the tabs' red dots and the tab list; the router's history. */
export const shellRows: readonly Row[] = [
  {
    key: SelectedTopicFeatuteToggleCubit,
    register: (di) =>
      di.registerLazySingleton(
        SelectedTopicFeatuteToggleCubit,
        () => new SelectedTopicFeatuteToggleCubit(di.get(FeatureToggleRepository)),
      ),
  },
  {
    key: ResetKeyRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        ResetKeyRepository,
        () => new ResetKeyRepository(platform.preferences),
      ),
  },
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
  {
    key: HistoryPort,
    register: (di, { platform }) =>
      di.registerLazySingleton(HistoryPort, platform.createHistory ?? (() => new BrowserHistory())),
  },
];
