import type { AnalyticsClient } from '../../analytics';
import type { JsonObject } from '../../api_runtime';
import type { AppLogger } from '../../core';
import { ErrorLogger, SerialQueue, token, unawaited } from '../../core';
import { RemoteConfigEvent } from '../analytics';
import { StringX } from '../utils/extensions';
import type {
  CustomSignals,
  RemoteConfigService,
  RemoteConfigValue,
} from './remote_config_service';

export type { JsonObject };

export type FeatureValueResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export const FETCH_TIMEOUT_MS = 60_000;
export const FORCED_MIN_FETCH_INTERVAL_MS = 1_000;
export const MIN_FETCH_INTERVAL_MS = 43_200_000;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The single typed reader of remote flags and JSON configurations. */
export class FeatureToggleRepository {
  // Updates are applied one at a time, in the order the stream delivers them.
  private readonly updates = new SerialQueue();
  private readonly updateListeners = new Set<(updatedKeys: readonly string[]) => void>();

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
    return StringX.unlessIgnored(this.remoteConfig.getValue(key).asString());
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

  /**
   * Hears the keys of each remote-configuration update once its values are active, so that a
   * listener reading them gets the new ones. Returns the way to stop listening.
   */
  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  /**
   * Once, at start-up. A fetch that fails (offline, time-out) is reported and the defaults stay
   * in force; the app still follows later updates.
   */
  async activate(
    customSignals: CustomSignals,
    defaults: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    this.logger.d(`Activating feature toggle with defaults ${JSON.stringify(defaults)}`);
    await this.remoteConfig.setCustomSignals(customSignals);
    await this.remoteConfig.setDefaults(defaults);
    try {
      await this.forcedFetchAndActivate();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'FeatureToggleRepository.activate'),
      });
    }
    this.remoteConfig.onConfigUpdated((updatedKeys) => {
      unawaited(
        this.updates.run(() => this.applyUpdate(updatedKeys)),
        'FeatureToggleRepository.onConfigUpdated',
      );
    });
  }

  async refetchWithSignals(signals: CustomSignals): Promise<void> {
    await this.remoteConfig.setCustomSignals(signals);
    await this.forcedFetchAndActivate();
  }

  sendRemoteConfigEvent(): void {
    try {
      const values = new Map<string, string>();
      for (const [key, value] of this.getAll()) values.set(key, value.asString());
      this.analytics.logEvent(new RemoteConfigEvent(Object.fromEntries(values)));
      this.logger.d(`Remote config event sent to analytics with ${values.size} keys`);
    } catch (error) {
      this.logger.e(`Failed to send remote config event: ${error}`);
    }
  }

  private async applyUpdate(updatedKeys: readonly string[]): Promise<void> {
    try {
      await this.remoteConfig.activate();
      this.sendRemoteConfigEvent();
      this.logger.d(`Feature toggle updated with keys ${updatedKeys.join(', ')}`);
      for (const listener of [...this.updateListeners]) listener(updatedKeys);
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'FeatureToggleRepository.onConfigUpdated'),
      });
    }
  }

  private async forcedFetchAndActivate(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: FORCED_MIN_FETCH_INTERVAL_MS,
    });
    await this.remoteConfig.fetchAndActivate();
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MIN_FETCH_INTERVAL_MS,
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
