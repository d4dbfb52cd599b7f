// Profiling, in a chunk of its own: only the sessions sampled for it load it.
import { browserProfilingIntegration } from '@sentry/react';
import type { Integration } from './sentry_sdk';

export const sentryProfiling = (): Integration => browserProfilingIntegration();
