import type { CreateExperimentClient, ExperimentClient } from '../../app/ports';

/**
 * The experiment client on the GrowthBook SDK, which loads with the first profile. Features are
 * fetched at every start and refresh (no cache of the SDK's own, no streaming), so each profile
 * fetch evaluates what the service holds now; a refresh right after the start is served by the
 * features the start has just fetched, not by a second request.
 */
export const createGrowthbookExperimentClient: CreateExperimentClient = async (settings) => {
  const { GrowthBook } = await import('@growthbook/growthbook');
  const client = new GrowthBook({
    clientKey: settings.clientKey,
    apiHost: settings.apiHost,
    attributes: { ...settings.attributes },
    enabled: settings.enabled,
    qaMode: settings.qaMode,
    disableCache: true,
    backgroundSync: false,
    trackingCallback: (experiment, result) =>
      settings.trackingCallback(
        { key: experiment.key },
        {
          key: result.key,
          value: result.value,
          name: result.name,
          inExperiment: result.inExperiment,
        },
      ),
  });
  let justStarted = false;
  const adapter: ExperimentClient = {
    async start() {
      const reply = await client.init({ streaming: false });
      justStarted = reply.success;
      if (!reply.success) {
        const error = reply.error ?? new Error(`No features (${reply.source})`);
        settings.onInitializationFailure(error, error instanceof Error ? error.stack : undefined);
      }
    },
    async refreshFeatures() {
      if (justStarted) {
        justStarted = false;
        return;
      }
      // The SDK answers a failed fetch without throwing; the repository is to hear of it.
      const before = client.getPayload();
      await client.refreshFeatures({ skipCache: true });
      if (client.getPayload() === before)
        throw new Error('GrowthBook features could not be fetched');
    },
    featureKeys() {
      const features = client.getFeatures();
      return features ? Object.keys(features) : null;
    },
    evaluate(key) {
      const result = client.evalFeature(key);
      return {
        value: result.value,
        source: result.source,
        experimentKey: result.source === 'experiment' ? result.experiment?.key : undefined,
      };
    },
    destroy() {
      client.destroy();
    },
  };
  return adapter;
};
