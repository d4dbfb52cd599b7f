import { AnalyticsClient } from '../../../analytics';
import type { Injector } from '../../../core';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { AppReviewManager } from '../../implementations';
import type { RowGroup } from '../row_groups';
import { engagementOf } from './engagement_platform_of';
import type { Row } from './row';

/** The store-review prompt's counting and its request, for the pages that prompt and the logout. */
export const appReviewRows: readonly Row[] = [
  {
    key: AppReviewManager,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        AppReviewManager,
        () =>
          new AppReviewManager({
            analytics: di.get(AnalyticsClient),
            featureToggles: di.get(FeatureToggleRepository),
            appleAppId: di.get(Env).appleAppId,
            preferences: platform.preferences,
            inAppReview: engagementOf(platform).inAppReview,
          }),
      ),
  },
];

export const appReviewGroup: RowGroup = { rows: appReviewRows };

/** The manager, for the logout of the start, which cannot name it before it loads. */
export function appReviewManagerOf(di: Injector): AppReviewManager {
  return di.get(AppReviewManager);
}
