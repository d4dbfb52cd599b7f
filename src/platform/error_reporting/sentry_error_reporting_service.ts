import { Component, createElement, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import type { SentrySettings } from '../../app/error_reporting';
import type { CaptureOptions, ErrorReportingUser, IErrorReportingService } from '../../core';
import { loadCode } from '../../core';
import type { Integration, SentryClient, SentrySampling } from './sentry_sdk';

export type { SentrySampling } from './sentry_sdk';

/**
 * Samples the session for replay and profiling at the settings' rates, as the SDK would at its
 * start, so that the unsampled sessions (nearly all) never load that code.
 */
export function sampleSentrySession(
  settings: SentrySettings,
  random: () => number = Math.random,
): SentrySampling {
  const [session, onError, profile] = [random(), random(), random()];
  const replay =
    session < settings.replaysSessionSampleRate
      ? 'session'
      : onError < settings.replaysOnErrorSampleRate
        ? 'onError'
        : null;
  return { replay, profiling: profile < settings.profilesSampleRate };
}

/** The SDK's chunks: the client every run loads, and the integrations only sampled runs do. */
export interface SentryChunks {
  start(
    settings: SentrySettings,
    sampling: SentrySampling,
    sampled: readonly Integration[],
  ): Promise<SentryClient>;
  replay(): Promise<Integration>;
  profiling(): Promise<Integration>;
}

const background = { background: true } as const;

const sentryChunks: SentryChunks = {
  start: async (settings, sampling, sampled) =>
    (await loadCode(() => import('./sentry_sdk'), background)).startSentry(
      settings,
      sampling,
      sampled,
    ),
  replay: async () => (await loadCode(() => import('./sentry_replay'), background)).sentryReplay(),
  profiling: async () =>
    (await loadCode(() => import('./sentry_profiling'), background)).sentryProfiling(),
};

function CrashFallback() {
  return createElement(
    'main',
    { role: 'alert', className: 'startup-error' },
    createElement('h1', null, 'Something went wrong'),
    createElement(
      'button',
      { type: 'button', onClick: () => globalThis.location.reload() },
      'Try again',
    ),
  );
}

interface BoundaryProps {
  readonly report: (error: unknown, componentStack: string) => void;
  readonly children?: ReactNode;
}

/** The root view's boundary: a failed render is reported and the crash screen shown. */
class ReportingBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.report(error, info.componentStack ?? '');
  }

  override render() {
    return this.state.failed ? createElement(CrashFallback) : this.props.children;
  }
}

/** Crash reports, traces, profiles and session replays through Sentry. */
export class SentryErrorReportingService implements IErrorReportingService<ReactElement> {
  private starting: Promise<SentryClient> | null = null;
  /** Decided once per run, so that a failed load tried again keeps the session's sample. */
  readonly sampling: SentrySampling;

  constructor(
    readonly settings: SentrySettings,
    private readonly chunks: SentryChunks = sentryChunks,
    private readonly afterFirstContent: () => Promise<void> = async () => {},
    random: () => number = Math.random,
  ) {
    this.sampling = sampleSentrySession(settings, random);
  }

  /**
   * Loads and starts the SDK once, after the first content: a report made before it waits for
   * it, and a start-up that fails before rendering lets it go at once.
   */
  private start(): Promise<SentryClient> {
    this.starting ??= this.afterFirstContent().then(async () => {
      const { replay, profiling } = this.sampling;
      // A sampled part that does not load is left out: the reports matter more.
      const sampled = await Promise.allSettled([
        ...(replay ? [this.chunks.replay()] : []),
        ...(profiling ? [this.chunks.profiling()] : []),
      ]);
      return this.chunks.start(
        this.settings,
        this.sampling,
        sampled.flatMap((loaded) => (loaded.status === 'fulfilled' ? [loaded.value] : [])),
      );
    });
    // A failed load may be retried by the next call.
    this.starting.catch(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async initialize(appRunner: () => void | Promise<void>): Promise<void> {
    await appRunner();
    // A load that fails here is tried again by the first report.
    this.start().catch(() => {});
  }

  wrapApp(app: ReactElement): ReactElement {
    return createElement(
      ReportingBoundary,
      {
        report: (error, componentStack) =>
          void this.captureException(error, { extras: { componentStack } }).catch(() => {}),
      },
      app,
    );
  }

  async setUser(user: ErrorReportingUser): Promise<void> {
    (await this.start()).setUser(user);
  }

  async clearUser(): Promise<void> {
    (await this.start()).setUser(null);
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    (await this.start()).captureException(error, options);
  }
}
