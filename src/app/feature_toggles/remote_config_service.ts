/** One value of remote configuration, as the service holds it. */
export interface RemoteConfigValue {
  asString(): string;
  asBool(): boolean;
  asInt(): number;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

export type CustomSignals = Readonly<Record<string, string | number | null>>;

/** What the flag reader needs of the remote-configuration service. */
export interface RemoteConfigService {
  setCustomSignals(signals: CustomSignals): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, unknown>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** Calls the listener with the updated keys of each configuration update. */
  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void): () => void;
  getValue(key: string): RemoteConfigValue;
  getAll(): ReadonlyMap<string, RemoteConfigValue>;
}

/** Stores a default or fetched value the way the service does: as text. */
export function toConfigText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class TextConfigValue implements RemoteConfigValue {
  constructor(private readonly text: string) {}
  asString() {
    return this.text;
  }
  asBool() {
    return /^(1|true|t|yes|y|on)$/i.test(this.text);
  }
  asInt() {
    const n = Number.parseInt(this.text, 10);
    return Number.isFinite(n) && /^\s*[-+]?\d+\s*$/.test(this.text) ? n : 0;
  }
}

export const STATIC_EMPTY_VALUE = new TextConfigValue('');
