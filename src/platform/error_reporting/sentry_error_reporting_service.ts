import type * as SentrySdk from '@sentry/react';
import { Component, createElement, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import type { SentrySettings } from '../../app/error_reporting';
import type { CaptureOptions, ErrorReportingUser, IErrorReportingService } from '../../core';
import { loadCode, scrubSecrets } from '../../core';

type Sdk = typeof SentrySdk;

// Our own global handler reports uncaught errors through ErrorLogger; the SDK's would report
// each of them a second time.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The SDK's options for the service's fixed settings. */
export function sentryOptions(settings: SentrySettings, sdk: Sdk): SentrySdk.BrowserOptions {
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
    profileSessionSampleRate: settings.profilesSampleRate,
    profileLifecycle: 'trace',
    replaysSessionSampleRate: settings.replaysSessionSampleRate,
    replaysOnErrorSampleRate: settings.replaysOnErrorSampleRate,
    integrations: (defaults) => [
      ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      sdk.browserTracingIntegration(),
      sdk.browserProfilingIntegration(),
      // Text and images stay visible in replays, but typed input never does: passwords and
      // codes are typed into fields.
      sdk.replayIntegration({ maskAllText: false, blockAllMedia: false, maskAllInputs: true }),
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
  private starting: Promise<Sdk> | null = null;

  constructor(
    readonly settings: SentrySettings,
    private readonly loadSdk: () => Promise<Sdk> = () =>
      loadCode(() => import('@sentry/react'), { background: true }),
    private readonly afterFirstRender: () => Promise<void> = async () => {},
  ) {}

  /**
   * Loads and starts the SDK once, after the first render: a report made before it waits for it,
   * and a start-up that fails before rendering lets it go at once.
   */
  private start(): Promise<Sdk> {
    this.starting ??= this.afterFirstRender()
      .then(() => this.loadSdk())
      .then((sdk) => {
        sdk.init(sentryOptions(this.settings, sdk));
        return sdk;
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
    (await this.start()).setUser({ id: user.id, email: user.email });
  }

  async clearUser(): Promise<void> {
    (await this.start()).setUser(null);
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    const sdk = await this.start();
    sdk.withScope((scope) => {
      scope.setLevel('error');
      for (const [key, value] of Object.entries(options.tags ?? {})) scope.setTag(key, value);
      for (const [key, value] of Object.entries(options.extras ?? {})) {
        scope.setContext(key, contextOf(value));
      }
      const ownStack = error instanceof Error ? error.stack : undefined;
      if (options.stackTrace && options.stackTrace !== ownStack) {
        scope.setContext('stackTrace', { value: options.stackTrace });
      }
      sdk.captureException(error);
    });
  }
}
