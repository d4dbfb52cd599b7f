import { AnalyticsClient } from '../../../analytics';
import { AppLogger, type Injector } from '../../../core';
import { Env } from '../../env';
import { type RetenoService, RetenoServiceImpl } from '../../implementations';
import { RetenoClient } from '../../ports';
import type { RowGroup } from '../row_groups';
import { engagementOf } from './engagement_platform_of';
import type { RegistryPlatform, Row } from './row';

/** The push messaging service's client, which the push bridge loads after the first render. */
export const pushRows: readonly Row[] = [
  {
    key: RetenoClient,
    register: (di, { platform }) =>
      di.registerLazySingleton(RetenoClient, () => engagementOf(platform).retenoClient),
  },
];

export const pushGroup: RowGroup = { rows: pushRows };

/** The push bridge itself, which the start's deferred one loads after the first render. */
export function retenoServiceOf(di: Injector, platform: RegistryPlatform): RetenoService {
  return new RetenoServiceImpl({
    logger: di.get(AppLogger),
    accessKey: di.get(Env).retenoAccessKey,
    client: di.get(RetenoClient),
    analytics: di.get(AnalyticsClient),
    permission: engagementOf(platform).notificationPermission,
  });
}
