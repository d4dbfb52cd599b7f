import type { AmplitudeClient, FirebaseAnalyticsClient, UxcamClient } from '../../analytics';

type SinkRecord = {
  vendor: 'amplitude' | 'firebase' | 'uxcam';
  kind: 'event' | 'userId' | 'userProperties' | 'defaultEventParameters';
  name?: string;
  parameters?: Readonly<Record<string, unknown>>;
  value?: unknown;
};

async function send(sinkUrl: string, record: SinkRecord): Promise<void> {
  const response = await fetch(sinkUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
  });
  if (!response.ok) throw new Error(`Analytics sink answered ${response.status}`);
}

// One queue per vendor: the sink receives each vendor's records in the order they were sent,
// as the real services do.
const queues = new Map<SinkRecord['vendor'], Promise<unknown>>();

/** Delivers to the local back end's analytics sink, so a local run shows what each service got. */
function post(sinkUrl: string, record: SinkRecord): Promise<void> {
  const previous = queues.get(record.vendor) ?? Promise.resolve();
  const delivery = previous.catch(() => {}).then(() => send(sinkUrl, record));
  queues.set(record.vendor, delivery);
  return delivery;
}

export function localFirebaseAnalytics(sinkUrl: string): FirebaseAnalyticsClient {
  return {
    logEvent: (name, parameters) =>
      post(sinkUrl, { vendor: 'firebase', kind: 'event', name, parameters }),
    setUserId: (id) => post(sinkUrl, { vendor: 'firebase', kind: 'userId', value: id }),
    setUserProperty: (name, value) =>
      post(sinkUrl, { vendor: 'firebase', kind: 'userProperties', parameters: { [name]: value } }),
    setDefaultEventParameters: (parameters) =>
      post(sinkUrl, { vendor: 'firebase', kind: 'defaultEventParameters', parameters }),
  };
}

export function localAmplitude(sinkUrl: string): AmplitudeClient {
  return {
    track: (name, parameters) =>
      post(sinkUrl, { vendor: 'amplitude', kind: 'event', name, parameters }),
    setUserId: (id) => post(sinkUrl, { vendor: 'amplitude', kind: 'userId', value: id }),
    identify: (parameters) =>
      post(sinkUrl, { vendor: 'amplitude', kind: 'userProperties', parameters }),
  };
}

export function localUxcam(sinkUrl: string): UxcamClient {
  return {
    logEvent: (name, parameters) =>
      post(sinkUrl, {
        vendor: 'uxcam',
        kind: 'event',
        name,
        ...(parameters ? { parameters } : {}),
      }),
    setUserIdentity: (id) => post(sinkUrl, { vendor: 'uxcam', kind: 'userId', value: id }),
    setUserProperty: (name, value) =>
      post(sinkUrl, { vendor: 'uxcam', kind: 'userProperties', parameters: { [name]: value } }),
  };
}
