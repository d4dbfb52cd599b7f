import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { FeatureToggleRepository } from '../../feature_toggles';
import { UxcamSessionObserverImpl } from '../../features/uxcam';
import type { AppLifecycleObserver } from '../../ports';
import {
  AuthenticationRepository,
  UxcamSessionRepository,
  UxcamSessionRepositoryImpl,
} from '../../repositories';
import type { RowGroup } from '../row_groups';
import { engagementOf } from './engagement_platform_of';
import type { Row } from './row';

/** The recording of the first signed-in session, for the pages that tag their screens. */
export const sessionRecordingRows: readonly Row[] = [
  {
    key: UxcamSessionRepository,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        UxcamSessionRepository,
        () =>
          new UxcamSessionRepositoryImpl({
            featureToggles: di.get(FeatureToggleRepository),
            authentication: di.get(AuthenticationRepository),
            analytics: di.get(AnalyticsClient),
            recording: engagementOf(platform).sessionRecording,
            preferences: platform.preferences,
            logger: di.get(AppLogger),
          }),
      ),
  },
];

export const sessionRecordingGroup: RowGroup = { rows: sessionRecordingRows };

/** The recording's lifecycle observer, for the root view's, which cannot name it before it loads. */
export function sessionRecordingObserverOf(di: Injector): AppLifecycleObserver {
  return new UxcamSessionObserverImpl(di.get(UxcamSessionRepository));
}
