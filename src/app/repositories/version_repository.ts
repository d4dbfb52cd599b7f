import { type AppLogger, systemTimers, type Timers, waitAtMost } from '../../core';
import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import { type ConfigDTO, VersionConfigDTO } from '../../networking/dto';
import type { VersionMappr } from '../../networking/mappers';
import { VersionConfigNetDTO } from '../../version_config_api';

export const VERSION_CONFIG_CACHE_KEY = 'version_config';
/** Every navigation waits for the read, so a slow network must not hold it long. */
export const VERSION_READ_TIME_LIMIT_MS = 3_000;
/** After a failed read the level is none for this long, so navigation offline never waits. */
export const VERSION_FAILURE_MEMORY_MS = 60_000;

export interface VersionRepositoryDependencies {
  readonly cache: GlobalCache;
  readonly logger: AppLogger;
  readonly networkManager: NetworkManager;
  readonly mappr: VersionMappr;
  readonly timers?: Pick<Timers, 'now' | 'setTimeout' | 'clearTimeout'>;
}

/** The Android entry of the version configuration, read through the shared cache. */
export class VersionRepository {
  private failedAt: number | null = null;
  private reading: Promise<ConfigDTO | null> | null = null;

  constructor(private readonly deps: VersionRepositoryDependencies) {}

  private now(): number {
    return (this.deps.timers ?? systemTimers).now();
  }

  /** Absent on any failure, which is logged; navigations that ask meanwhile share one read. */
  getConfig(): Promise<ConfigDTO | null> {
    if (this.failedAt !== null && this.now() - this.failedAt < VERSION_FAILURE_MEMORY_MS) {
      return Promise.resolve(null);
    }
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async read(): Promise<ConfigDTO | null> {
    const { cache, logger, networkManager, mappr } = this.deps;
    try {
      const outcome = await waitAtMost(
        fetchWithCache(
          VERSION_CONFIG_CACHE_KEY,
          cache,
          (data) =>
            mappr.convert(
              VersionConfigNetDTO,
              VersionConfigDTO,
              asModel(VersionConfigNetDTO, data),
            ),
          () => networkManager.versionConfigApi.configVersionsJsonGet(),
          false,
          { type: CacheValueType.instanceOf(VersionConfigDTO) },
        ),
        VERSION_READ_TIME_LIMIT_MS,
        this.deps.timers ?? systemTimers,
      );
      if (outcome.timedOut) throw new Error('The version config read timed out');
      const data = outcome.value;
      if (!data) throw new Error('No data received from version config API');
      this.failedAt = null;
      logger.d(`Version config data: ${data}`);
      return data.android;
    } catch (error) {
      // Offline this is expected: the level is none meanwhile and the file is read again later.
      logger.w(`Error fetching version config: ${error}`);
      this.failedAt = this.now();
      return null;
    }
  }
}
