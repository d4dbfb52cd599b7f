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
import {
  browserEventSource,
  browserPage,
  LocalEventStream,
  type PageEvents,
  type UpdateStreamFactory,
} from '../local_event_stream';

export type { PageEvents, UpdateStream, UpdateStreamFactory } from '../local_event_stream';

function keysOf(data: string): string[] {
  try {
    const parsed = JSON.parse(data) as { keys?: unknown };
    return Array.isArray(parsed.keys) ? parsed.keys.filter((k) => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The local build's remote configuration: the flags the local back end serves, over the
 * defaults. The back end announces each change on its event stream; the service then fetches the
 * new values, and they apply once activated, as with the real service.
 */
export class LocalRemoteConfigService implements RemoteConfigService {
  private defaults = new Map<string, string>();
  private fetched = new Map<string, string>();
  private active = new Map<string, string>();
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private readonly signals = new Map<string, string | number>();
  private readonly updates: LocalEventStream;

  constructor(
    private readonly endpoint: string,
    openStream: UpdateStreamFactory = browserEventSource,
    page: PageEvents | null = browserPage(),
  ) {
    this.updates = new LocalEventStream(`${endpoint}/events`, openStream, page);
  }

  /** The custom signals the next fetch carries. */
  get customSignals(): ReadonlyMap<string, string | number> {
    return this.signals;
  }

  async setCustomSignals(signals: CustomSignals) {
    for (const [key, value] of Object.entries(signals)) {
      if (value === null) this.signals.delete(key);
      else this.signals.set(key, value);
    }
  }

  async setDefaults(defaults: Readonly<Record<string, unknown>>) {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, toConfigText(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async fetchAndActivate() {
    await this.fetch();
    return this.activate();
  }

  async activate() {
    const changed = !sameEntries(this.active, this.fetched);
    this.active = new Map(this.fetched);
    return changed;
  }

  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void) {
    let open = true;
    const onMessage = (event: { data: string }) => {
      const keys = keysOf(event.data);
      // The keys name what changed; the values come with the fetch, as the real service does.
      this.fetch().then(
        () => {
          if (open) listener(keys);
        },
        (error: unknown) =>
          // Reported; the next announced change fetches again.
          ErrorLogger.logError(error, {
            withScope: (scope) => scope.setTag('place', 'LocalRemoteConfigService.onConfigUpdated'),
          }),
      );
    };
    if (!this.updates.listen(onMessage)) return () => {};
    return () => {
      open = false;
    };
  }

  getValue(key: string): RemoteConfigValue {
    const text = this.active.get(key) ?? this.defaults.get(key);
    return text === undefined ? STATIC_EMPTY_VALUE : new TextConfigValue(text);
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    const keys = new Set([...this.defaults.keys(), ...this.active.keys()]);
    return new Map([...keys].map((k) => [k, this.getValue(k)]));
  }

  private async fetch(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await fetch(this.endpoint, {
        signal: controller.signal,
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(`Remote configuration fetch failed: ${response.status}`);
      const body = (await response.json()) as unknown;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('Remote configuration fetch failed: not a JSON object');
      }
      this.fetched = new Map(Object.entries(body).map(([k, v]) => [k, toConfigText(v)]));
    } finally {
      clearTimeout(timer);
    }
  }
}

function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
