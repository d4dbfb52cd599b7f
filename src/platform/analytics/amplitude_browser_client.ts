import * as sdk from '@amplitude/analytics-browser/lite';
import type { AmplitudeClient } from '../../analytics';

type ValidValue = Parameters<sdk.Identify['set']>[1];

/**
 * Amplitude's browser SDK in its build without automatic capture (its plugins for clicks, forms,
 * pages, network calls and web vitals were two thirds of it); start-up loads this module only in
 * a build that reports to Amplitude. The app sends its own events only; events keep their
 * session, without the SDK's own session start and end events.
 */
export async function createAmplitudeClient(apiKey: string): Promise<AmplitudeClient> {
  const client = sdk.createInstance();
  await client.init(apiKey, {
    // What the SDK does is set here, not by a configuration fetched from the service.
    remoteConfig: { fetchRemoteConfig: false },
    autocapture: {
      sessions: true,
      attribution: false,
      pageViews: false,
      formInteractions: false,
      fileDownloads: false,
      elementInteractions: false,
      frustrationInteractions: false,
      networkTracking: false,
      webVitals: false,
      performanceTracking: false,
      engagedTimeTracking: false,
    },
  }).promise;
  return {
    // The SDK queues, batches, retries and stores events; a call is done once it is queued, so
    // that nobody waits for a delivery (the browser SDK's promise settles only after sending).
    async track(eventType, eventProperties) {
      client.track(eventType, { ...eventProperties });
    },
    async setUserId(id) {
      client.setUserId(id);
    },
    async identify(properties) {
      const identify = new sdk.Identify();
      for (const [key, value] of Object.entries(properties)) {
        // Amplitude has no empty value; an absent one is sent as its text, like elsewhere.
        identify.set(key, (value ?? 'null') as ValidValue);
      }
      client.identify(identify);
    },
  };
}
