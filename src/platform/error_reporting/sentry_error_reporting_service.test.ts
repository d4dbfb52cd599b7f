import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentrySettings } from '../../app/error_reporting';
import { FILTERED } from '../../core';
import { SentryErrorReportingService, sampleSentrySession } from './sentry_error_reporting_service';
import { sentryOptions } from './sentry_sdk';

// The SDK as far as the service's chunks call it: what they start it with and what it reports.
const sdk = vi.hoisted(() => {
  const scope = {
    level: '',
    tags: {} as Record<string, string>,
    contexts: {} as Record<string, unknown>,
    setLevel(level: string) {
      scope.level = level;
    },
    setTag(key: string, value: string) {
      scope.tags[key] = value;
    },
    setContext(key: string, value: unknown) {
      scope.contexts[key] = value;
    },
  };
  return {
    scope,
    init: vi.fn(),
    setUser: vi.fn(),
    captureException: vi.fn(),
    withScope: (callback: (s: typeof scope) => void) => callback(scope),
    browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
    browserProfilingIntegration: vi.fn(() => ({ name: 'BrowserProfiling' })),
    replayIntegration: vi.fn((options: unknown) => ({ name: 'Replay', options })),
  };
});
vi.mock('@sentry/react', () => sdk);

const settings: SentrySettings = {
  dsn: 'https://key@o1.ingest.sentry.io/1',
  environment: 'prod',
  sendDefaultPii: true,
  tracesSampleRate: 0.1,
  profilesSampleRate: 0.01,
  replaysSessionSampleRate: 0.01,
  replaysOnErrorSampleRate: 0.01,
};

/** Draws the given numbers in turn: replay for the session, replay on error, profiling. */
const draws = (...values: number[]) => {
  let next = 0;
  return () => values[next++] ?? 0.5;
};
const UNSAMPLED = draws(0.5, 0.5, 0.5);

/** A service whose first content comes when the test says so. */
function heldUntilContent(random = UNSAMPLED) {
  let shown: () => void = () => {};
  const content = new Promise<void>((resolve) => {
    shown = resolve;
  });
  return {
    shown,
    service: new SentryErrorReportingService(settings, undefined, () => content, random),
  };
}

/** The integrations the SDK was started with, by name, after the defaults it was given. */
function startedIntegrations(): string[] {
  const options = sdk.init.mock.calls[0]?.[0] as ReturnType<typeof sentryOptions>;
  const integrations = options.integrations as (d: { name: string }[]) => { name: string }[];
  return integrations([{ name: 'GlobalHandlers' }, { name: 'Dedupe' }]).map((i) => i.name);
}

beforeEach(() => {
  vi.clearAllMocks();
  sdk.scope.level = '';
  sdk.scope.tags = {};
  sdk.scope.contexts = {};
});

describe('SentryErrorReportingService', () => {
  it('always reports at level error, with tags and extras as contexts', async () => {
    const service = new SentryErrorReportingService(settings, undefined, undefined, UNSAMPLED);
    const error = new Error('boom');
    await service.captureException(error, {
      tags: { place: 'A' },
      extras: { durationMs: 5, cacheKey: { key: 'k' } },
      stackTrace: 'at elsewhere',
    });
    expect(sdk.scope.level).toBe('error');
    expect(sdk.scope.tags).toEqual({ place: 'A' });
    expect(sdk.scope.contexts).toEqual({
      durationMs: { value: 5 },
      cacheKey: { key: 'k' },
      stackTrace: { value: 'at elsewhere' },
    });
    expect(sdk.captureException).toHaveBeenCalledWith(error);
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });

  it('runs the app first and starts the SDK only after the first content', async () => {
    const { shown, service } = heldUntilContent();
    const order: string[] = [];
    sdk.init.mockImplementation(() => order.push('init'));
    await service.initialize(() => {
      order.push('run');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['run']);
    shown();
    await vi.waitFor(() => expect(order).toEqual(['run', 'init']));
    await service.setUser({ id: 'c1', email: 'a@b.test' });
    await service.clearUser();
    expect(sdk.setUser.mock.calls).toEqual([[{ id: 'c1', email: 'a@b.test' }], [null]]);
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });

  it('holds what is reported before the first content, then delivers it in order', async () => {
    const { shown, service } = heldUntilContent();
    const early = new Error('early');
    const user = service.setUser({ id: 'c1', email: 'a@b.test' });
    const reported = service.captureException(early);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.init).not.toHaveBeenCalled();
    shown();
    await Promise.all([user, reported]);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.setUser).toHaveBeenCalledBefore(sdk.captureException);
    expect(sdk.captureException).toHaveBeenCalledWith(early);
  });

  it.each([
    ['an unsampled session loads neither replay nor profiling', [0.5, 0.5, 0.5], [], {}],
    [
      'a session sampled for replay records all of it',
      [0.005, 0.5, 0.5],
      ['Replay'],
      { replaysSessionSampleRate: 1, replaysOnErrorSampleRate: 0 },
    ],
    [
      'a session sampled for replay on error records it for its errors only',
      [0.5, 0.005, 0.5],
      ['Replay'],
      { replaysSessionSampleRate: 0, replaysOnErrorSampleRate: 1 },
    ],
    [
      'a session sampled for profiling profiles its sampled traces',
      [0.5, 0.5, 0.005],
      ['BrowserProfiling'],
      { profileSessionSampleRate: 1, profileLifecycle: 'trace' },
    ],
  ] as const satisfies readonly [string, number[], string[], object][])(
    '%s',
    async (_name, random, sampled: readonly string[], rates) => {
      const service = new SentryErrorReportingService(
        settings,
        undefined,
        undefined,
        draws(...random),
      );
      await service.captureException(new Error('x'));
      expect(startedIntegrations()).toEqual(['Dedupe', 'BrowserTracing', ...sampled]);
      expect(sdk.replayIntegration).toHaveBeenCalledTimes(sampled.includes('Replay') ? 1 : 0);
      expect(sdk.browserProfilingIntegration).toHaveBeenCalledTimes(
        sampled.includes('BrowserProfiling') ? 1 : 0,
      );
      const options = sdk.init.mock.calls[0]?.[0] as Record<string, unknown>;
      expect(options.tracesSampleRate).toBe(0.1);
      for (const key of [
        'replaysSessionSampleRate',
        'replaysOnErrorSampleRate',
        'profileSessionSampleRate',
        'profileLifecycle',
      ]) {
        expect(options[key]).toBe((rates as Record<string, unknown>)[key]);
      }
    },
  );

  it('still reports when a sampled part does not load, leaving that part out', async () => {
    const captured = vi.fn();
    const chunks = {
      start: vi.fn(async () => ({ setUser: () => {}, captureException: captured })),
      replay: () => Promise.reject(new Error('chunk failed')),
      profiling: async () => ({ name: 'BrowserProfiling' }),
    };
    const service = new SentryErrorReportingService(
      settings,
      chunks,
      undefined,
      draws(0.005, 0.5, 0.005),
    );
    const error = new Error('x');
    await service.captureException(error);
    expect(chunks.start).toHaveBeenCalledWith(settings, service.sampling, [
      { name: 'BrowserProfiling' },
    ]);
    expect(captured).toHaveBeenCalledWith(error, {});
  });
});

describe('the session sample', () => {
  it.each([
    ['below the session rate: all of it', [0.0099], 'session'],
    ['at the session rate, below the on-error rate: on error', [0.01, 0.0099], 'onError'],
    ['at both rates: none', [0.01, 0.01], null],
  ] as const)('replay %s', (_name, random, replay) => {
    expect(sampleSentrySession(settings, draws(...random)).replay).toBe(replay);
  });

  it('takes every rate from the settings', () => {
    const halves = {
      ...settings,
      profilesSampleRate: 0.5,
      replaysSessionSampleRate: 0.5,
    } as unknown as SentrySettings;
    expect(sampleSentrySession(halves, draws(0.4, 0.5, 0.4))).toEqual({
      replay: 'session',
      profiling: true,
    });
    expect(sampleSentrySession(settings, draws(0.4, 0.5, 0.4))).toEqual({
      replay: null,
      profiling: false,
    });
  });
});

describe("the SDK's options", () => {
  it('masks typed input in replays and filters secrets from events and breadcrumbs', async () => {
    const { sentryReplay } = await import('./sentry_replay');
    const options = sentryOptions(settings, { replay: 'session', profiling: false }, [
      sentryReplay(),
    ]);
    expect(options).toMatchObject({
      dsn: settings.dsn,
      environment: 'prod',
      dataCollection: { userInfo: true, cookies: false, httpHeaders: false },
    });
    expect(sdk.replayIntegration).toHaveBeenCalledWith({
      maskAllText: false,
      blockAllMedia: false,
      maskAllInputs: true,
    });
    const event = options.beforeSend?.(
      {
        type: undefined,
        message: 'refresh failed for token=abc123',
        extra: { password: 'hunter2' },
        request: { headers: { Authorization: 'Bearer xyz' } },
      },
      {},
    );
    expect(event).toEqual({
      type: undefined,
      message: `refresh failed for token=${FILTERED}`,
      extra: { password: FILTERED },
      request: { headers: { Authorization: FILTERED } },
    });
    expect(
      options.beforeBreadcrumb?.({
        category: 'console',
        message: 'session eyJhbGci.eyJzdWIi.c2lnbmF0',
      }),
    ).toEqual({ category: 'console', message: `session ${FILTERED}` });
  });
});
