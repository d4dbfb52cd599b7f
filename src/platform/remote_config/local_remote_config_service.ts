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

/** The part of the browser's EventSource the service uses. */
export interface UpdateStream {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

export type UpdateStreamFactory = (url: string) => UpdateStream | null;

/** Where the page announces that it goes away (`pagehide`) and comes back (`pageshow`). */
export interface PageEvents {
  addEventListener(
    type: 'pagehide' | 'pageshow',
    listener: (event: PageTransitionEvent) => void,
  ): void;
}

const browserPage = (): PageEvents | null =>
  typeof globalThis.addEventListener === 'function' ? globalThis : null;

const browserEventSource: UpdateStreamFactory = (url) =>
  typeof EventSource === 'undefined' ? null : new EventSource(url);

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
  private stream: UpdateStream | null = null;
  private streaming = false;
  private readonly messageListeners: ((event: { data: string }) => void)[] = [];

  constructor(
    private readonly endpoint: string,
    private readonly openStream: UpdateStreamFactory = browserEventSource,
    private readonly page: PageEvents | null = browserPage(),
  ) {}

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
    const stream = this.followUpdates();
    if (!stream) return () => {};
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
    this.messageListeners.push(onMessage);
    stream.addEventListener('message', onMessage);
    return () => {
      open = false;
    };
  }

  /**
   * Opens the update stream once. It is closed when the page goes, so that leaving is no failed
   * request, and opened again if the page comes back from the back-forward cache.
   */
  private followUpdates(): UpdateStream | null {
    if (this.streaming) return this.stream;
    this.streaming = true;
    this.stream = this.openStream(`${this.endpoint}/events`);
    if (!this.stream) return null;
    this.page?.addEventListener('pagehide', () => {
      this.stream?.close();
      this.stream = null;
    });
    this.page?.addEventListener('pageshow', (event) => {
      if (!event.persisted || this.stream) return;
      this.stream = this.openStream(`${this.endpoint}/events`);
      for (const onMessage of this.messageListeners)
        this.stream?.addEventListener('message', onMessage);
    });
    return this.stream;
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
