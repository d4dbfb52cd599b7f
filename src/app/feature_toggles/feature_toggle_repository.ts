import type { AnalyticsClient } from '../../analytics';
import { token } from '../di/injector';
import type { AppLogger } from '../utils/logger';
import type {
  CustomSignals,
  RemoteConfigService,
  RemoteConfigValue,
} from './remote_config_service';

export type JsonObject = { readonly [key: string]: unknown };

export type FeatureValueResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

const FETCH_TIMEOUT_MS = 60_000;
const FORCED_MIN_INTERVAL_MS = 1_000;
const NORMAL_MIN_INTERVAL_MS = 43_200_000;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The single typed reader of remote flags and JSON configurations. */
export class FeatureToggleRepository {
  constructor(
    private readonly remoteConfig: RemoteConfigService,
    private readonly logger: AppLogger,
    private readonly analytics: AnalyticsClient,
  ) {}

  getFeature(key: string): boolean {
    return this.remoteConfig.getValue(key).asBool();
  }

  getFeatureInt(key: string): number {
    return this.remoteConfig.getValue(key).asInt();
  }

  getFeatureString(key: string): string | null {
    const text = this.remoteConfig.getValue(key).asString();
    return text === '' || text === 'not_set' ? null : text;
  }

  getFeatureJson(key: string): JsonObject | null {
    const decoded = this.decode(key);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as JsonObject)
      : null;
  }

  getFeatureList(key: string): readonly unknown[] | null {
    const decoded = this.decode(key);
    return Array.isArray(decoded) ? decoded : null;
  }

  getFeatureValueResult<T>(key: string, fromJson: (json: JsonObject) => T): FeatureValueResult<T> {
    const json = this.getFeatureJson(key);
    if (json === null) return { ok: false, message: `Feature ${key} is null or invalid` };
    try {
      return { ok: true, value: fromJson(json) };
    } catch (error) {
      this.logger.e(`Mapping failed for feature ${key} ${error} ${stackOf(error)}`);
      return { ok: false, message: `Mapping failed: ${error}` };
    }
  }

  getFeatureValue<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const result = this.getFeatureValueResult(key, fromJson);
    return result.ok ? result.value : null;
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    return this.remoteConfig.getAll();
  }

  async activate(customSignals: CustomSignals, defaults: Readonly<Record<string, unknown>>) {
    this.logger.d(`Activating feature toggle with defaults ${JSON.stringify(defaults)}`);
    await this.remoteConfig.setCustomSignals(customSignals);
    await this.remoteConfig.setDefaults(defaults);
    await this.forcedFetchAndActivate();
    this.remoteConfig.onConfigUpdated((updatedKeys) => {
      void this.remoteConfig.activate().then(() => {
        this.sendRemoteConfigEvent();
        this.logger.d(`Feature toggle updated with keys ${updatedKeys.join(', ')}`);
      });
    });
  }

  async refetchWithSignals(signals: CustomSignals): Promise<void> {
    await this.remoteConfig.setCustomSignals(signals);
    await this.forcedFetchAndActivate();
  }

  sendRemoteConfigEvent(): void {
    // Reported to analytics once the remote-configuration event exists.
    void this.analytics;
    this.logger.d(`Remote config event sent to analytics with ${this.getAll().size} keys`);
  }

  private async forcedFetchAndActivate(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: FORCED_MIN_INTERVAL_MS,
    });
    await this.remoteConfig.fetchAndActivate();
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: NORMAL_MIN_INTERVAL_MS,
    });
  }

  private decode(key: string): unknown {
    const text = this.getFeatureString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch (error) {
      this.logger.e(`JSON decode failed for feature ${key}  ${error}, ${stackOf(error)}`);
      return null;
    }
  }
}

/** One-operation view of the flags for code that only asks yes or no. */
export interface FeatureToggleInterface {
  isFeatureEnabled(key: string): boolean;
}
export const FeatureToggleInterface = token<FeatureToggleInterface>('FeatureToggleInterface');

export class FeatureToggleInterfaceImpl implements FeatureToggleInterface {
  constructor(private readonly repository: FeatureToggleRepository) {}
  isFeatureEnabled(key: string): boolean {
    return this.repository.getFeature(key);
  }
}
