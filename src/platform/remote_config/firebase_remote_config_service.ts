import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import {
  type CustomSignals,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  STATIC_EMPTY_VALUE,
  TextConfigValue,
  toConfigText,
} from '../../app/feature_toggles';
import { ErrorLogger } from '../../core';

type Sdk = typeof import('./firebase_remote_config_sdk');
type Loaded = { readonly sdk: Sdk; readonly config: RemoteConfig } | null;

/**
 * Firebase Remote Config through the web SDK, with custom signals and real-time updates. The SDK
 * loads with the first call; until then, and in a browser that cannot run it (no IndexedDB),
 * reads answer the defaults.
 */
export class FirebaseRemoteConfigService implements RemoteConfigService {
  private loaded: Loaded = null;
  private loading: Promise<Loaded> | null = null;
  private unavailable: unknown = null;
  private defaults = new Map<string, string>();

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<Sdk> = () => import('./firebase_remote_config_sdk'),
  ) {}

  private load(): Promise<Loaded> {
    this.loading ??= Promise.all([this.app(), this.loadSdk()]).then(async ([app, sdk]) => {
      if (!(await sdk.isSupported())) {
        this.unavailable = new Error('Remote configuration is not supported in this browser');
        return null;
      }
      try {
        this.loaded = { sdk, config: sdk.getRemoteConfig(app) };
      } catch (error) {
        // A build without its Firebase settings: the defaults answer, the fetch reports why.
        this.unavailable = error;
      }
      return this.loaded;
    });
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async required(): Promise<NonNullable<Loaded>> {
    const loaded = await this.load();
    if (!loaded) throw this.unavailable;
    return loaded;
  }

  async setCustomSignals(signals: CustomSignals): Promise<void> {
    const loaded = await this.load();
    if (loaded) await loaded.sdk.setCustomSignals(loaded.config, { ...signals });
  }

  async setDefaults(defaults: Readonly<Record<string, unknown>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, toConfigText(v)]));
    const loaded = await this.load();
    if (loaded) loaded.config.defaultConfig = Object.fromEntries(this.defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const loaded = await this.load();
    if (!loaded) return;
    loaded.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.required();
    return sdk.fetchAndActivate(config);
  }

  async activate(): Promise<boolean> {
    const { sdk, config } = await this.required();
    return sdk.activate(config);
  }

  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    this.load().then(
      (loaded) => {
        if (!loaded || cancelled) return;
        unsubscribe = loaded.sdk.onConfigUpdate(loaded.config, {
          next: (update) => listener([...update.getUpdatedKeys()]),
          error: (error) =>
            ErrorLogger.logError(error, {
              withScope: (scope) =>
                scope.setTag('place', 'FirebaseRemoteConfigService.onConfigUpdate'),
            }),
          complete: () => {},
        });
      },
      () => {},
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  getValue(key: string): RemoteConfigValue {
    if (this.loaded) {
      const value = this.loaded.sdk.getValue(this.loaded.config, key);
      return value.getSource() === 'static'
        ? STATIC_EMPTY_VALUE
        : new TextConfigValue(value.asString());
    }
    const text = this.defaults.get(key);
    return text === undefined ? STATIC_EMPTY_VALUE : new TextConfigValue(text);
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    if (this.loaded) {
      const all = this.loaded.sdk.getAll(this.loaded.config);
      return new Map(
        Object.entries(all).map(([key, value]) => [key, new TextConfigValue(value.asString())]),
      );
    }
    return new Map([...this.defaults].map(([key, text]) => [key, new TextConfigValue(text)]));
  }
}
