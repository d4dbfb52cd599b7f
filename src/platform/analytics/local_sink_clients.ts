import type { AmplitudeClient, FirebaseAnalyticsClient, UxcamClient } from '../../analytics';
import { SerialQueue, systemTimers, type Timers, unawaited } from '../../core';

type SinkRecord = {
  vendor: 'amplitude' | 'firebase' | 'uxcam';
  kind: 'event' | 'userId' | 'userProperties' | 'defaultEventParameters';
  name?: string;
  parameters?: Readonly<Record<string, unknown>>;
  value?: unknown;
};

/** How long records gather before one request takes them all. */
export const SINK_BATCH_WINDOW_MS = 50;

export interface SinkTransport extends Pick<Timers, 'setTimeout'> {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Queues a request that outlives the page; false when the browser refused it. */
  sendBeacon?(url: string, body: Blob): boolean;
}

const browserTransport = (): SinkTransport => ({
  fetch: (url, init) => globalThis.fetch(url, init),
  ...(typeof navigator !== 'undefined' && navigator.sendBeacon
    ? { sendBeacon: (url: string, body: Blob) => navigator.sendBeacon(url, body) }
    : {}),
  setTimeout: systemTimers.setTimeout,
});

/**
 * Delivers to the local back end's analytics sink, so a local run shows what each service got.
 * Records sent close together go in one POST of a JSON array, in the order they were sent; a
 * batch leaves only after the one before it has arrived, so the sink keeps that order.
 */
export class LocalAnalyticsSink {
  private pending: SinkRecord[] = [];
  private scheduled = false;
  // A batch leaves only after the one before it has arrived.
  private readonly deliveries = new SerialQueue();

  constructor(
    readonly url: string,
    private readonly transport: SinkTransport = browserTransport(),
  ) {}

  /** Takes a record; it is sent with the next batch, and a failed delivery is reported. */
  post(record: SinkRecord): Promise<void> {
    this.pending.push(record);
    if (!this.scheduled) {
      this.scheduled = true;
      this.transport.setTimeout(() => this.flush(), SINK_BATCH_WINDOW_MS);
    }
    return Promise.resolve();
  }

  /** Sends what has gathered, after the batch before it. */
  flush(): void {
    const batch = this.take();
    if (batch.length === 0) return;
    unawaited(
      this.deliveries.run(() => this.send(batch)),
      'LocalAnalyticsSink.flush',
    );
  }

  /** The page is going away: what has gathered leaves now, with a request that outlives it. */
  flushOnHide(): void {
    const batch = this.take();
    if (batch.length === 0) return;
    const body = new Blob([JSON.stringify(batch)], { type: 'application/json' });
    if (this.transport.sendBeacon?.(this.url, body)) return;
    unawaited(this.send(batch), 'LocalAnalyticsSink.flushOnHide');
  }

  private take(): SinkRecord[] {
    const batch = this.pending;
    this.pending = [];
    this.scheduled = false;
    return batch;
  }

  private async send(batch: readonly SinkRecord[]): Promise<void> {
    const response = await this.transport.fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(batch),
      keepalive: true,
    });
    if (!response.ok) throw new Error(`Analytics sink answered ${response.status}`);
  }
}

// One sink per address, shared by the three vendors, so their records keep one order.
const sinks = new Map<string, LocalAnalyticsSink>();

function sinkFor(url: string): LocalAnalyticsSink {
  let sink = sinks.get(url);
  if (!sink) {
    const created = new LocalAnalyticsSink(url);
    sink = created;
    sinks.set(url, created);
    globalThis.addEventListener?.('pagehide', () => created.flushOnHide());
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') created.flushOnHide();
    });
  }
  return sink;
}

export function localFirebaseAnalytics(sinkUrl: string): FirebaseAnalyticsClient {
  const sink = sinkFor(sinkUrl);
  return {
    logEvent: (name, parameters) =>
      sink.post({ vendor: 'firebase', kind: 'event', name, parameters }),
    setUserId: (id) => sink.post({ vendor: 'firebase', kind: 'userId', value: id }),
    setUserProperty: (name, value) =>
      sink.post({ vendor: 'firebase', kind: 'userProperties', parameters: { [name]: value } }),
    setDefaultEventParameters: (parameters) =>
      sink.post({ vendor: 'firebase', kind: 'defaultEventParameters', parameters }),
  };
}

export function localAmplitude(sinkUrl: string): AmplitudeClient {
  const sink = sinkFor(sinkUrl);
  return {
    track: (name, parameters) =>
      sink.post({ vendor: 'amplitude', kind: 'event', name, parameters }),
    setUserId: (id) => sink.post({ vendor: 'amplitude', kind: 'userId', value: id }),
    identify: (parameters) =>
      sink.post({ vendor: 'amplitude', kind: 'userProperties', parameters }),
  };
}

export function localUxcam(sinkUrl: string): UxcamClient {
  const sink = sinkFor(sinkUrl);
  return {
    logEvent: (name, parameters) =>
      sink.post({
        vendor: 'uxcam',
        kind: 'event',
        name,
        ...(parameters ? { parameters } : {}),
      }),
    setUserIdentity: (id) => sink.post({ vendor: 'uxcam', kind: 'userId', value: id }),
    setUserProperty: (name, value) =>
      sink.post({ vendor: 'uxcam', kind: 'userProperties', parameters: { [name]: value } }),
  };
}
