/*
 * Registers three lazy singletons that the app's shell and router rely on, each built at its first
 * lookup. They do not depend on one another, so their order in the list is free.
 */
import { FeatureToggleRepository } from '../../feature_toggles';
import { SelectedTopicFeatuteToggleCubit } from '../../features/feature_toggles';
import { ResetKeyRepository } from '../../repositories';
import { BrowserHistory, HistoryPort } from '../../routing';
import type { Row } from './row';

/** The selected-topic flag, the tabs' red dots and the router's history; the tab list comes with the shell. */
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
    key: HistoryPort,
    // The platform's own history factory, when given, is the builder itself, so the browser's
    // history is never created beside it.
    register: (di, { platform }) =>
      di.registerLazySingleton(HistoryPort, platform.createHistory ?? (() => new BrowserHistory())),
  },
];
