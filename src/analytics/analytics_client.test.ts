import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../core';
import { LocalAnalyticsSink, type SinkTransport } from '../platform/analytics/local_sink_clients';
import { recordErrorReports } from '../test_support';
import { AnalyticsClient } from './analytics_client';
import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from './analytics_event';
import { AmplitudeVendor } from './vendors/amplitude_vendor';
import { FirebaseVendor } from './vendors/firebase_vendor';
import { UxcamVendor } from './vendors/uxcam_vendor';
import type {
  AmplitudeClient,
  FirebaseAnalyticsClient,
  UxcamClient,
} from './vendors/vendor_clients';

const quiet = new AppLogger({ enabled: false });

/** Three vendors over recording clients; each line is "<vendor> <call> <name> <json>". */
function vendors(options: { failing?: 'amplitude' | 'firebase' | 'uxcam' } = {}) {
  const sent: string[] = [];
  const record = (vendor: string, call: string, name: string, value?: unknown) => {
    if (options.failing === vendor) throw new Error(`${vendor} is down`);
    sent.push(`${vendor} ${call} ${name}${value === undefined ? '' : ` ${JSON.stringify(value)}`}`);
  };
  const firebase: FirebaseAnalyticsClient = {
    logEvent: async (n, p) => record('firebase', 'event', n, p),
    setUserId: async (id) => record('firebase', 'userId', id),
    setUserProperty: async (n, v) => record('firebase', 'property', n, v),
    setDefaultEventParameters: async () => {},
  };
  const amplitude: AmplitudeClient = {
    track: async (n, p) => record('amplitude', 'event', n, p),
    setUserId: async (id) => record('amplitude', 'userId', id),
    identify: async (p) => record('amplitude', 'identify', '', p),
  };
  const uxcam: UxcamClient = {
    logEvent: async (n, p) => record('uxcam', 'event', n, p),
    setUserIdentity: async (id) => record('uxcam', 'userId', id),
    setUserProperty: async (n, v) => record('uxcam', 'property', n, v),
  };
  return {
    sent,
    list: [
      new FirebaseVendor(firebase, quiet),
      new AmplitudeVendor(amplitude, quiet),
      new UxcamVendor(quiet, uxcam),
    ],
  };
}

class TestEvent extends AnalyticsEvent {
  constructor(
    private readonly names: Partial<Record<AnalyticsVendorType, string>>,
    private readonly params: EventParameters | null = null,
  ) {
    super();
  }
  name(vendorType: AnalyticsVendorType) {
    return this.names[vendorType] ?? null;
  }
  override parameters() {
    return this.params;
  }
}

const everywhere = { amplitude: 'e', firebase: 'e', uxcam: 'e' } as const;
const client = AnalyticsClient.instance;
const reports: unknown[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  reports.length = 0;
  recordErrorReports((error) => reports.push(error), quiet);
});
afterEach(() => client.initialize([]));

describe('AnalyticsClient', () => {
  it('is one instance for the process', () => {
    expect(new AnalyticsClient()).toBe(client);
  });

  it.each([
    ['no name anywhere', {}, null, []],
    [
      'no parameters of its own',
      everywhere,
      null,
      ['firebase event e {}', 'amplitude event e {"appType":"mobile"}', 'uxcam event e'],
    ],
    [
      "the event's own parameter wins over the extra property",
      everywhere,
      { appType: 'web', n: 1 },
      [
        'firebase event e {"appType":"web","n":1}',
        'amplitude event e {"appType":"web","n":1}',
        'uxcam event e {"appType":"web","n":1}',
      ],
    ],
    [
      'one service only',
      { firebase: 'only_firebase' },
      { n: 1 },
      ['firebase event only_firebase {"n":1}'],
    ],
  ])('logs an event with %s', async (_case, names, params, expected) => {
    const { sent, list } = vendors();
    await client.initialize(list);
    client.setAdditionalEventPropertyForVendors('appType', 'mobile', [
      AnalyticsVendorType.amplitude,
    ]);
    client.logEvent(new TestEvent(names, params));
    await settle();
    expect(sent).toEqual(expected);
  });

  it.each(['firebase', 'amplitude', 'uxcam'] as const)(
    'a throwing %s vendor neither reaches the caller nor stops the others, and is reported',
    async (failing) => {
      const { sent, list } = vendors({ failing });
      await client.initialize(list);
      expect(() => client.logEvent(new TestEvent(everywhere))).not.toThrow();
      await settle();
      expect(sent).toHaveLength(2);
      expect(sent.some((line) => line.startsWith(failing))).toBe(false);
      expect(reports).toEqual([new Error(`${failing} is down`)]);
    },
  );

  it('an event whose name throws is reported, not thrown', async () => {
    await client.initialize(vendors().list);
    const broken = new TestEvent(everywhere);
    broken.name = () => {
      throw new Error('no name');
    };
    expect(() => client.logEvent(broken)).not.toThrow();
    await settle();
    expect(reports).toHaveLength(3);
  });

  it('sets user properties vendor after vendor, cutting Firebase keys and skipping empty ones there', async () => {
    const { sent, list } = vendors();
    await client.initialize(list);
    await client.setUserProperties({
      abcdefghijklmnopqrstuvwxyz1234: 'long',
      '': 'empty key',
      pushesEnabled: true,
      gender: null,
    });
    await settle();
    expect(sent).toEqual([
      'firebase property abcdefghijklmnopqrstuvwx "long"',
      'firebase property pushesEnabled "true"',
      'firebase property gender "null"',
      'amplitude identify  {"abcdefghijklmnopqrstuvwxyz1234":"long","":"empty key","pushesEnabled":true,"gender":null}',
      'uxcam property abcdefghijklmnopqrstuvwxyz1234 "long"',
      'uxcam property  "empty key"',
      'uxcam property pushesEnabled "true"',
      'uxcam property gender "null"',
    ]);
  });

  it('sends additional user properties only to the listed vendors', async () => {
    const { sent, list } = vendors();
    await client.initialize(list);
    await client.setAdditionalUserPropertiesForVendors({ locale: 'fr' }, [
      AnalyticsVendorType.firebase,
    ]);
    await settle();
    expect(sent).toEqual(['firebase property locale "fr"']);
  });

  it('stops at a vendor whose user call fails and passes the error on', async () => {
    const { sent, list } = vendors({ failing: 'amplitude' });
    await client.initialize(list);
    await expect(client.setUserId('u1')).rejects.toThrow('amplitude is down');
    await settle();
    expect(sent).toEqual(['firebase userId u1']);
  });

  it('names its vendors in its log lines', () => {
    expect(vendors().list.map(String)).toEqual([
      'AnalyticsVendor vendorType: firebase',
      'AnalyticsVendor vendorType: amplitude',
      'AnalyticsVendor vendorType: uxcam',
    ]);
  });
});

describe('local sink delivery', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("keeps each vendor's records in the order they were sent", async () => {
    const { localAmplitude } = await import('../platform');
    const received: string[] = [];
    let delay = 30;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // Earlier requests answer later: only the queue keeps the order.
        delay -= 10;
        await new Promise((resolve) => setTimeout(resolve, delay));
        for (const record of JSON.parse(String(init.body)) as { name: string }[])
          received.push(record.name);
        return new Response(null, { status: 204 });
      }),
    );
    const amplitude = localAmplitude('/__dev/analytics');
    await Promise.all([
      amplitude.track('a', {}),
      amplitude.track('b', {}),
      amplitude.track('c', {}),
    ]);
    await vi.waitFor(() => expect(received).toEqual(['a', 'b', 'c']));
  });

  /** A sink whose timer and requests the test runs by hand. */
  function manualSink(
    options: { status?: number; beacon?: boolean; answered?: () => Promise<void> } = {},
  ) {
    const bodies: unknown[] = [];
    const beacons: Blob[] = [];
    const timers: (() => void)[] = [];
    const transport: SinkTransport = {
      fetch: async (_url, init) => {
        bodies.push(JSON.parse(String(init.body)));
        await options.answered?.();
        return new Response(null, { status: options.status ?? 204 });
      },
      ...(options.beacon === undefined
        ? {}
        : {
            sendBeacon: (_url: string, body: Blob) => {
              if (options.beacon) beacons.push(body);
              return options.beacon ?? false;
            },
          }),
      setTimeout: (run) => timers.push(run),
    };
    const sink = new LocalAnalyticsSink('/__dev/analytics', transport);
    const record = (name: string) => ({ vendor: 'firebase', kind: 'event', name }) as const;
    return { sink, bodies, beacons, timers, record };
  }

  it('sends the records of one window in one request, one timer per window', async () => {
    const { sink, bodies, timers, record } = manualSink();
    await sink.post(record('a'));
    await sink.post({ vendor: 'amplitude', kind: 'userProperties', parameters: { x: 1 } });
    expect(timers).toHaveLength(1);
    expect(bodies).toEqual([]);
    timers.shift()?.();
    await sink.post(record('b'));
    timers.shift()?.();
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies).toEqual([
      [record('a'), { vendor: 'amplitude', kind: 'userProperties', parameters: { x: 1 } }],
      [record('b')],
    ]);
  });

  it('sends a batch only after the one before it has arrived', async () => {
    let answer = () => {};
    const { sink, bodies, timers, record } = manualSink({
      answered: () => new Promise((resolve) => (answer = resolve)),
    });
    await sink.post(record('a'));
    timers.shift()?.();
    await sink.post(record('b'));
    timers.shift()?.();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies).toHaveLength(1);
    answer();
    await vi.waitFor(() => expect(bodies).toEqual([[record('a')], [record('b')]]));
  });

  it.each([
    ['a beacon when the browser takes it', true, 1, 0],
    ['a request when the browser refuses the beacon', false, 0, 1],
    ['a request without beacons', undefined, 0, 1],
  ])(
    'sends what waits at once when the page hides: %s',
    async (_case, beacon, beaconCount, requestCount) => {
      const { sink, bodies, beacons, record } = manualSink({ beacon });
      await sink.post(record('a'));
      sink.flushOnHide();
      sink.flushOnHide();
      await vi.waitFor(() => expect(bodies).toHaveLength(requestCount));
      expect(beacons).toHaveLength(beaconCount);
      if (beacon) expect(JSON.parse(await beacons[0]!.text())).toEqual([record('a')]);
      else expect(bodies).toEqual([[record('a')]]);
    },
  );

  it('reports a delivery the sink refused, and the next batch still goes', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { sink, bodies, timers, record } = manualSink({ status: 400 });
    await sink.post(record('a'));
    timers.shift()?.();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(String(reports[0])).toContain('Analytics sink answered 400');
    await sink.post(record('b'));
    timers.shift()?.();
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
  });
});
