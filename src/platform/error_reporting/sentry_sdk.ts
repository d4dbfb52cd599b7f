// The parts of Sentry's SDK every Sentry run loads, after the first content: the client with its
// error reports and its traces. Replays and profiles come in chunks of their own, loaded only in
// the sessions sampled for them.
import {
  type BrowserOptions,
  browserTracingIntegration,
  captureException,
  init,
  setUser,
  withScope,
} from '@sentry/react';
import type { SentrySettings } from '../../app/error_reporting';
import { type CaptureOptions, type ErrorReportingUser, scrubSecrets } from '../../core';

/** Whether a session records a replay (all of it, or only once an error comes) and a profile. */
export interface SentrySampling {
  readonly replay: 'session' | 'onError' | null;
  readonly profiling: boolean;
}

/** One of the SDK's integrations. */
export type Integration = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>[number];

// Our own global handler reports uncaught errors through ErrorLogger; the SDK's would report
// each of them a second time.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * The SDK's options for the service's fixed settings. The session was sampled for replay and
 * profiling already (at the settings' rates), so a sampled session's integration runs at a rate
 * of 1 and the others are not there at all.
 */
export function sentryOptions(
  settings: SentrySettings,
  sampling: SentrySampling,
  sampled: readonly Integration[],
): BrowserOptions {
  return {
    dsn: settings.dsn,
    environment: settings.environment,
    // The SDK's form of "send default personal data": the user's details go with each report;
    // headers, cookies and bodies do not, since they carry the session and its tokens.
    dataCollection: {
      userInfo: settings.sendDefaultPii,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
    },
    tracesSampleRate: settings.tracesSampleRate,
    ...(sampling.profiling ? { profileSessionSampleRate: 1, profileLifecycle: 'trace' } : {}),
    ...(sampling.replay
      ? {
          replaysSessionSampleRate: sampling.replay === 'session' ? 1 : 0,
          replaysOnErrorSampleRate: sampling.replay === 'onError' ? 1 : 0,
        }
      : {}),
    integrations: (defaults) => [
      ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      browserTracingIntegration(),
      ...sampled,
    ],
    beforeSend: (event) => scrubSecrets(event),
    beforeSendTransaction: (event) => scrubSecrets(event),
    beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
  };
}

function contextOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : { value };
}

/** What the service asks of the started SDK. */
export interface SentryClient {
  setUser(user: ErrorReportingUser | null): void;
  captureException(error: unknown, options: CaptureOptions): void;
}

/** Starts the SDK for the run. */
export function startSentry(
  settings: SentrySettings,
  sampling: SentrySampling,
  sampled: readonly Integration[],
): SentryClient {
  init(sentryOptions(settings, sampling, sampled));
  return {
    setUser: (user) => setUser(user ? { id: user.id, email: user.email } : null),
    captureException(error, options) {
      withScope((scope) => {
        scope.setLevel('error');
        for (const [key, value] of Object.entries(options.tags ?? {})) scope.setTag(key, value);
        for (const [key, value] of Object.entries(options.extras ?? {})) {
          scope.setContext(key, contextOf(value));
        }
        const ownStack = error instanceof Error ? error.stack : undefined;
        if (options.stackTrace && options.stackTrace !== ownStack) {
          scope.setContext('stackTrace', { value: options.stackTrace });
        }
        captureException(error);
      });
    },
  };
}
