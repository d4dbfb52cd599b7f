import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../analytics';
import type { CaptureOptions } from '../../core';
import { AppLogger, ErrorLogger, Injector, type LogLevel } from '../../core';
import { LocalRemoteConfigService, type PageEvents, type UpdateStream } from '../../platform';
import { recordErrorReports } from '../../test_support';
import { RemoteConfigEvent } from '../analytics';
import { FeatureToggleInterfaceImpl, FeatureToggleRepository } from './feature_toggle_repository';
import {
  type CustomSignals,
  type RemoteConfigService,
  type RemoteConfigSettings,
  STATIC_EMPTY_VALUE,
  TextConfigValue,
  toConfigText,
} from './remote_config_service';

/** A remote-configuration service that records every call and holds values in maps. */
class FakeRemoteConfig implements RemoteConfigService {
  readonly calls: string[] = [];
  defaults: Record<string, string> = {};
  remote: Record<string, string> = {};
  fetched: Record<string, string> = {};
  active: Record<string, string> = {};
  fetchError: Error | null = null;
  listener: ((keys: readonly string[]) => void) | null = null;

  async setCustomSignals(signals: CustomSignals) {
    this.calls.push(`signals ${JSON.stringify(signals)}`);
  }
  async setDefaults(defaults: Readonly<Record<string, unknown>>) {
    this.calls.push('defaults');
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([k, v]) => [k, toConfigText(v)]),
    );
  }
  async setConfigSettings(settings: RemoteConfigSettings) {
    this.calls.push(`settings ${settings.fetchTimeoutMs}/${settings.minimumFetchIntervalMs}`);
  }
  async fetchAndActivate() {
    this.calls.push('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    this.active = { ...this.remote };
    return true;
  }
  async activate() {
    this.calls.push('activate');
    this.active = { ...this.fetched };
    return true;
  }
  onConfigUpdated(listener: (keys: readonly string[]) => void) {
    this.calls.push('subscribe');
    this.listener = listener;
    return () => {};
  }
  getValue(key: string) {
    const text = this.active[key] ?? this.defaults[key];
    return text === undefined ? STATIC_EMPTY_VALUE : new TextConfigValue(text);
  }
  getAll() {
    const keys = new Set([...Object.keys(this.defaults), ...Object.keys(this.active)]);
    return new Map([...keys].map((k) => [k, this.getValue(k)]));
  }
}

function setup(values: Record<string, string> = {}) {
  const remote = new FakeRemoteConfig();
  remote.active = values;
  const lines: { level: LogLevel; text: string }[] = [];
  const logger = new AppLogger({
    enabled: true,
    sink: { write: (level, l) => lines.push({ level, text: l.join('\n') }) },
  });
  const events: AnalyticsEvent[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => {
      events.push(e);
    },
  } as unknown as AnalyticsClient;
  const repository = new FeatureToggleRepository(remote, logger, analytics);
  const errorLines = () => lines.filter((l) => l.level === 'error').map((l) => l.text);
  return { remote, repository, events, lines, errorLines };
}

const reports: { error: unknown; options?: CaptureOptions }[] = [];
beforeEach(() => {
  reports.length = 0;
  recordErrorReports((error, options) => reports.push({ error, options }));
});

describe('typed reads', () => {
  const values = {
    on: 'true',
    off: 'false',
    one: '1',
    count: '42',
    fraction: '1.5',
    empty: '',
    notSet: 'not_set',
    blankNotSet: ' not_set',
    text: 'hello',
    object: '{"a":1}',
    list: '[1,"x"]',
    number: '7',
    broken: '{"a":',
  };

  it.each([
    ['on', true],
    ['one', true],
    ['off', false],
    ['text', false],
    ['missing', false],
  ])('getFeature(%s) is %s', (key, expected) => {
    expect(setup(values).repository.getFeature(key)).toBe(expected);
  });

  it.each([
    ['count', 42],
    ['fraction', 0],
    ['text', 0],
    ['missing', 0],
  ])('getFeatureInt(%s) is %s', (key, expected) => {
    expect(setup(values).repository.getFeatureInt(key)).toBe(expected);
  });

  it.each([
    ['text', 'hello'],
    ['empty', null],
    ['notSet', null],
    ['blankNotSet', ' not_set'],
    ['missing', null],
  ])('getFeatureString(%s) is %j', (key, expected) => {
    expect(setup(values).repository.getFeatureString(key)).toBe(expected);
  });

  it.each([
    ['object', { a: 1 }, null, false],
    ['list', null, [1, 'x'], false],
    ['number', null, null, false],
    ['notSet', null, null, false],
    ['empty', null, null, false],
    ['missing', null, null, false],
    ['broken', null, null, true],
  ])('%s reads as JSON %j and as a list %j (decode log: %s)', (key, json, list, logged) => {
    const { repository, errorLines } = setup(values);
    expect(repository.getFeatureJson(key)).toEqual(json);
    expect(repository.getFeatureList(key)).toEqual(list);
    expect(
      errorLines().some((l) => l.includes(`│ JSON decode failed for feature ${key}  SyntaxError`)),
    ).toBe(logged);
  });

  it('gives the typed value, or a failure with its message', () => {
    const { repository, errorLines } = setup(values);
    const read = (json: { readonly [k: string]: unknown }) => {
      if (typeof json.a !== 'number') throw new TypeError('a must be a number');
      return json.a * 2;
    };
    expect(repository.getFeatureValueResult('object', read)).toEqual({ ok: true, value: 2 });
    expect(repository.getFeatureValue('object', read)).toBe(2);
    expect(repository.getFeatureValueResult('notSet', read)).toEqual({
      ok: false,
      message: 'Feature notSet is null or invalid',
    });
    expect(repository.getFeatureValueResult('list', read)).toEqual({
      ok: false,
      message: 'Feature list is null or invalid',
    });
    const throwing = () => {
      throw new TypeError('bad shape');
    };
    expect(repository.getFeatureValueResult('object', throwing)).toEqual({
      ok: false,
      message: 'Mapping failed: TypeError: bad shape',
    });
    expect(repository.getFeatureValue('object', throwing)).toBeNull();
    expect(
      errorLines().some((l) =>
        l.includes('│ Mapping failed for feature object TypeError: bad shape'),
      ),
    ).toBe(true);
  });

  it('answers yes or no through the one-operation view', () => {
    const { repository } = setup(values);
    const view = new FeatureToggleInterfaceImpl(repository);
    expect([view.isFeatureEnabled('on'), view.isFeatureEnabled('off')]).toEqual([true, false]);
  });
});

describe('activation', () => {
  const signals = { app_version: '2.3.4', build_number: '56', user_tags: 'p', locale: 'en' };

  it('sets the signals, then the defaults, fetches with a short interval and then subscribes', async () => {
    const { remote, repository } = setup();
    remote.remote = { CRV_A: 'true' };
    await repository.activate(signals, { CRV_A: false, CRV_B: 3 });
    expect(remote.calls).toEqual([
      `signals ${JSON.stringify(signals)}`,
      'defaults',
      'settings 60000/1000',
      'fetchAndActivate',
      'settings 60000/43200000',
      'subscribe',
    ]);
    expect(repository.getFeature('CRV_A')).toBe(true);
    expect(repository.getFeatureInt('CRV_B')).toBe(3);
  });

  it('keeps the defaults, reports the failure and still follows updates when offline', async () => {
    const { remote, repository, events } = setup();
    remote.fetchError = new TypeError('Failed to fetch');
    await repository.activate(signals, { CRV_A: true });
    expect(repository.getFeature('CRV_A')).toBe(true);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBe(remote.fetchError);
    expect(reports[0]?.options?.tags).toEqual({ place: 'FeatureToggleRepository.activate' });
    expect(remote.calls.at(-1)).toBe('subscribe');

    remote.fetched = { CRV_A: 'false' };
    remote.listener?.(['CRV_A']);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(repository.getFeature('CRV_A')).toBe(false);
  });

  it('refetches with new signals and passes a failure on', async () => {
    const { remote, repository } = setup();
    await repository.refetchWithSignals({ locale: 'fr' });
    expect(remote.calls).toEqual([
      'signals {"locale":"fr"}',
      'settings 60000/1000',
      'fetchAndActivate',
      'settings 60000/43200000',
    ]);
    remote.fetchError = new Error('time-out');
    await expect(repository.refetchWithSignals({ locale: 'en' })).rejects.toThrow('time-out');
  });

  it('sends one remote-configuration event per update, with every value as text', async () => {
    const { remote, repository, events, lines } = setup();
    await repository.activate(signals, { CRV_A: false, CRV_J: '{"x":1}' });
    remote.fetched = { CRV_A: 'true' };
    remote.listener?.(['CRV_A']);
    remote.fetched = { CRV_A: 'true', CRV_N: '5' };
    remote.listener?.(['CRV_N']);
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(remote.calls.filter((c) => c === 'activate')).toHaveLength(2);
    const last = events[1] as RemoteConfigEvent;
    expect(last).toBeInstanceOf(RemoteConfigEvent);
    expect(last.parameters(AnalyticsVendorType.amplitude)).toEqual({
      CRV_A: 'true',
      CRV_J: '{"x":1}',
      CRV_N: '5',
    });
    expect(lines.map((l) => l.text).filter((t) => t.includes('Feature toggle updated'))).toEqual([
      expect.stringContaining('Feature toggle updated with keys CRV_A'),
      expect.stringContaining('Feature toggle updated with keys CRV_N'),
    ]);
  });

  it('reports an update it cannot activate and goes on with the next', async () => {
    const { remote, repository, events } = setup();
    await repository.activate(signals, {});
    const activate = remote.activate.bind(remote);
    remote.activate = async () => {
      remote.activate = activate;
      throw new Error('storage full');
    };
    remote.listener?.(['CRV_A']);
    remote.listener?.(['CRV_B']);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(reports.map((r) => String(r.error))).toEqual(['Error: storage full']);
  });

  it('logs, and does not throw, when the event cannot be sent', () => {
    const { repository, errorLines } = setup();
    (repository as unknown as { analytics: AnalyticsClient }).analytics = {
      logEvent: () => {
        throw new Error('no vendors');
      },
    } as unknown as AnalyticsClient;
    expect(() => repository.sendRemoteConfigEvent()).not.toThrow();
    expect(errorLines()).toEqual([
      expect.stringContaining('Failed to send remote config event: Error: no vendors'),
    ]);
  });
});

describe('the defaults asset', () => {
  const defaults = JSON.parse(
    readFileSync(
      new URL('../../../public/assets/config/remote_config_defaults.json', import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>;

  it.each(Object.keys(defaults))('%s reads through its typed accessor', async (key) => {
    const { repository } = setup();
    await repository.activate({}, defaults);
    const value = defaults[key];
    if (typeof value === 'boolean') expect(repository.getFeature(key)).toBe(value);
    else if (typeof value === 'number') expect(repository.getFeatureInt(key)).toBe(value);
    else if (Array.isArray(value)) expect(repository.getFeatureList(key)).toEqual(value);
    else if (typeof value === 'object') expect(repository.getFeatureJson(key)).toEqual(value);
    else expect(['', 'not_set']).toContain(value);
  });
});

describe('LocalRemoteConfigService', () => {
  let served: Record<string, unknown> = {};
  beforeEach(() => {
    served = {};
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(served), { status: 200 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function stream() {
    const listeners: ((event: { data: string }) => void)[] = [];
    const fake: UpdateStream & { push(data: string): void; url?: string } = {
      addEventListener: (_type, listener) => listeners.push(listener),
      close: () => {},
      push: (data) => {
        for (const l of listeners) l({ data });
      },
    };
    return fake;
  }

  it('reads the served flags over the defaults once activated, and follows announced changes', async () => {
    const updates = stream();
    let opened = '';
    const service = new LocalRemoteConfigService('/__dev/remote-config', (url) => {
      opened = url;
      return updates;
    });
    const { repository, events } = setup();
    (repository as unknown as { remoteConfig: RemoteConfigService }).remoteConfig = service;
    served = { CRV_A: true };
    await repository.activate({ locale: 'fr' }, { CRV_A: false, CRV_B: 'x' });
    expect(opened).toBe('/__dev/remote-config/events');
    expect(service.customSignals.get('locale')).toBe('fr');
    expect(repository.getFeature('CRV_A')).toBe(true);
    expect(repository.getFeatureString('CRV_B')).toBe('x');

    served = { CRV_A: false, CRV_C: { on: 1 } };
    updates.push('{"keys":["CRV_A","CRV_C"]}');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(repository.getFeature('CRV_A')).toBe(false);
    expect(repository.getFeatureJson('CRV_C')).toEqual({ on: 1 });
  });

  it('closes the update stream when the page goes and opens it again when it comes back', async () => {
    const page = new EventTarget();
    const opened: (UpdateStream & { push(data: string): void; closed: boolean })[] = [];
    const service = new LocalRemoteConfigService(
      '/__dev/remote-config',
      () => {
        const updates = Object.assign(stream(), { closed: false });
        updates.close = () => {
          updates.closed = true;
        };
        opened.push(updates);
        return updates;
      },
      page as PageEvents,
    );
    const keys: (readonly string[])[] = [];
    service.onConfigUpdated((changed) => keys.push(changed));
    const show = (persisted: boolean) =>
      page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));

    page.dispatchEvent(new Event('pagehide'));
    expect(opened.map((s) => s.closed)).toEqual([true]);
    show(false);
    expect(opened).toHaveLength(1);
    show(true);
    expect(opened.map((s) => s.closed)).toEqual([true, false]);
    opened[1]?.push('{"keys":["CRV_A"]}');
    await vi.waitFor(() => expect(keys).toEqual([['CRV_A']]));
  });

  it('fails the fetch on a reply that is not a flag object', async () => {
    const service = new LocalRemoteConfigService('/flags', () => null);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[1]', { status: 200 })),
    );
    await expect(service.fetchAndActivate()).rejects.toThrow('not a JSON object');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 503 })),
    );
    await expect(service.fetchAndActivate()).rejects.toThrow('503');
  });
});

afterEach(() => {
  ErrorLogger.registry = new Injector();
});
