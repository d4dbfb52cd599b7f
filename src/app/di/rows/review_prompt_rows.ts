/*
 * Registers the state holders of two review prompts, and the manager and repository behind the
 * second. The Trustpilot lookups run from cubit to manager to repository, and the repository
 * reaches the users API through the shared network manager. The cubits come from factories, so
 * each lookup gives a fresh one, while the manager and repository are single instances that keep
 * serving later prompts.
 */
import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager } from '../../../networking';
import { TavimoMappr } from '../../../networking/mappers';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { AppReviewCubit } from '../../features/app_review';
import { TrustpilotCubit } from '../../features/trustpilot';
import { AppReviewManager, TrustpilotManager } from '../../implementations';
import { TrustpilotRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The review prompts that the pages after a finished lesson or course may show. */
export const reviewPromptRows: readonly Row[] = [
  {
    key: AppReviewCubit,
    // No row in this list registers the manager used here, so another group must have done so
    // before the first lookup.
    register: (di) =>
      di.registerFactory(
        AppReviewCubit,
        () =>
          new AppReviewCubit({
            manager: di.get(AppReviewManager),
            analytics: di.get(AnalyticsClient),
          }),
      ),
  },
  {
    key: TrustpilotManager,
    // The repository's row stands further down, which works only because this builder waits for
    // the first lookup; an eager registration here would ask for it too early.
    register: (di, { platform }) =>
      di.registerLazySingleton(
        TrustpilotManager,
        () =>
          new TrustpilotManager({
            featureToggles: di.get(FeatureToggleRepository),
            repository: di.get(TrustpilotRepository),
            logger: di.get(AppLogger),
            redirectUrl: di.get(Env).trustpilotRedirectUrl,
            preferences: platform.preferences,
          }),
      ),
  },
  {
    key: TrustpilotCubit,
    // Takes the same redirect address from the environment as the manager, so the two agree on it.
    register: (di) =>
      di.registerFactory(
        TrustpilotCubit,
        () =>
          new TrustpilotCubit({
            manager: di.get(TrustpilotManager),
            analytics: di.get(AnalyticsClient),
            redirectUrl: di.get(Env).trustpilotRedirectUrl,
          }),
      ),
  },
  {
    key: TrustpilotRepository,
    register: (di) =>
      di.registerLazySingleton(
        TrustpilotRepository,
        () =>
          new TrustpilotRepository(
            di.get(AppLogger),
            di.get(NetworkManager),
            di.get(TavimoMappr),
            di.get(Env).usersApiUrl,
          ),
      ),
  },
];

export const reviewPromptsGroup: RowGroup = { rows: reviewPromptRows };
