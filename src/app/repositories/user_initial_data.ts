import { TQCoursesProfileAnalDataV5 } from '../../content_api';
import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import { UserInitialDataDto } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';

/** One cache entry for the funnel answers, whoever reads them. */
export const USER_INITIAL_DATA_KEY = 'getUserInitialData';

/** The user's web-funnel answers through the cache; null when the fetch failed. */
export function fetchUserInitialData(
  networkManager: NetworkManager,
  cache: GlobalCache,
  mappr: TavimoMappr,
): Promise<UserInitialDataDto | null> {
  return fetchWithCache(
    USER_INITIAL_DATA_KEY,
    cache,
    (data) =>
      mappr.convert(
        TQCoursesProfileAnalDataV5,
        UserInitialDataDto,
        asModel(TQCoursesProfileAnalDataV5, data),
      ),
    () => networkManager.coursesApi.tqCoursesGetAnalDataV5V5TqCoursesProfileAnalDataGet(),
    false,
    { type: CacheValueType.instanceOf(UserInitialDataDto) },
  );
}
