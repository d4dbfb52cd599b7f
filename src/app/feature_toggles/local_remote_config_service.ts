import {
  type CustomSignals,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  STATIC_EMPTY_VALUE,
  TextConfigValue,
  toConfigText,
} from './remote_config_service';

/** The local build's remote configuration: flags served by the local back end over the defaults. */
export class LocalRemoteConfigService implements RemoteConfigService {
  private defaults = new Map<string, string>();
  private fetched = new Map<string, string>();
  private active = new Map<string, string>();
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };

  constructor(private readonly endpoint: string) {}

  async setCustomSignals(_signals: CustomSignals) {}

  async setDefaults(defaults: Readonly<Record<string, unknown>>) {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, toConfigText(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async fetchAndActivate() {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await fetch(this.endpoint, { signal: controller.signal });
      if (!response.ok) throw new Error(`Remote configuration fetch failed: ${response.status}`);
      const body = (await response.json()) as Record<string, unknown>;
      this.fetched = new Map(Object.entries(body).map(([k, v]) => [k, toConfigText(v)]));
    } finally {
      clearTimeout(timer);
    }
    return this.activate();
  }

  async activate() {
    this.active = new Map(this.fetched);
    return true;
  }

  onConfigUpdated(_listener: (updatedKeys: readonly string[]) => void) {
    return () => {};
  }

  getValue(key: string): RemoteConfigValue {
    const text = this.active.get(key) ?? this.defaults.get(key);
    return text === undefined ? STATIC_EMPTY_VALUE : new TextConfigValue(text);
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    const keys = new Set([...this.defaults.keys(), ...this.active.keys()]);
    return new Map([...keys].map((k) => [k, this.getValue(k)]));
  }
}
