/*
 * Gets the published content version through the cache and turns each way of having none into an
 * empty string: a reply of another shape, a null from the cached fetch, or a thrown error. Callers
 * therefore need no error handling, but have to treat an empty string as "version not known". The
 * entry's lifetime comes from the CDN configuration, and a forced read asks the fetch helper to
 * refresh.
 */
import { TQCoursesContentVersionDetailedV5 } from '../../content_api';
import { ErrorLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import {
  CacheValueType,
  fetchWithCache,
  type GlobalCache,
  isModelValue,
} from '../../networking/cache';
import type { CdnConfigRepository, ContentVersionRepository, ForceRefresh } from '../repositories';

export const CONTENT_VERSION_CACHE_KEY = 'version_cdn';

/** The CDN content version as the content API publishes it, kept in the CDN cache. */
export class ApiContentVersionRepositoryImpl implements ContentVersionRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly cdnConfig: CdnConfigRepository,
  ) {}

  async getContentVersion(options: ForceRefresh = {}): Promise<string> {
    try {
      const version = await fetchWithCache(
        CONTENT_VERSION_CACHE_KEY,
        this.cache,
        (data) => (isModelValue(TQCoursesContentVersionDetailedV5, data) ? data.version : ''),
        () =>
          this.networkManager.coursesApi.tqCoursesRetrieveContentVersionV5V5TqCoursesContentVersionGet(),
        options.forceRefresh ?? false,
        { type: CacheValueType.text, expiresIn: this.cdnConfig.versionExpiresIn },
      );
      return version ?? '';
    } catch (error) {
      // The logged message is fixed text; the actual cause travels as an extra, next to the tag
      // that names the place.
      ErrorLogger.logError('Error getting content version from API', {
        stackTrace: error instanceof Error ? error.stack : undefined,
        withScope: (scope) => {
          scope.setTag('place', 'ApiContentVersionRepositoryImpl.getContentVersion');
          scope.setExtra('error', String(error));
        },
      });
      return '';
    }
  }
}
