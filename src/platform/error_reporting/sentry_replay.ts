// Session replay, in a chunk of its own: only the sessions sampled for it load it.
import { replayIntegration } from '@sentry/react';
import type { Integration } from './sentry_sdk';

/** Text and images stay visible in replays, but typed input never does: passwords and codes are typed into fields. */
export const sentryReplay = (): Integration =>
  replayIntegration({ maskAllText: false, blockAllMedia: false, maskAllInputs: true });
