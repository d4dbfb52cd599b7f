import type { AmplitudeClient, FirebaseAnalyticsClient, UxcamClient } from '../../analytics';
import { ErrorLogger } from '../../core';

/**
 * A client whose SDK loads later: each call is queued and done at once for its caller, and the
 * queue goes out in order once `load` has given the client. A load that fails keeps the queue
 * and is tried again at the next call, so that no event is lost.
 */
export function queuedClient<T extends object>(
  methods: readonly (keyof T & string)[],
  load: () => Promise<T>,
): T {
  let client: T | null = null;
  let loading = false;
  const queue: (readonly [keyof T & string, unknown[]])[] = [];

  const deliver = (target: T, name: keyof T & string, args: unknown[]) => {
    const method = target[name] as (...a: unknown[]) => Promise<void>;
    method.apply(target, args).catch((error: unknown) =>
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', `queued.${name}`),
      }),
    );
  };
  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        client = loaded;
        for (const [name, args] of queue.splice(0)) deliver(loaded, name, args);
      },
      () => {
        loading = false;
      },
    );
  };

  const queued = {} as Record<string, (...args: unknown[]) => Promise<void>>;
  for (const name of methods) {
    queued[name] = async (...args: unknown[]) => {
      if (client) return deliver(client, name, args);
      queue.push([name, args]);
      start();
    };
  }
  start();
  return queued as unknown as T;
}

export const queuedAmplitudeClient = (load: () => Promise<AmplitudeClient>): AmplitudeClient =>
  queuedClient<AmplitudeClient>(['track', 'setUserId', 'identify'], load);

export const queuedFirebaseAnalytics = (
  load: () => Promise<FirebaseAnalyticsClient>,
): FirebaseAnalyticsClient =>
  queuedClient<FirebaseAnalyticsClient>(
    ['logEvent', 'setUserId', 'setUserProperty', 'setDefaultEventParameters'],
    load,
  );

export const queuedUxcamClient = (load: () => Promise<UxcamClient>): UxcamClient =>
  queuedClient<UxcamClient>(['logEvent', 'setUserIdentity', 'setUserProperty'], load);
