import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLogger,
  type CaptureOptions,
  ErrorLogger,
  FILTERED,
  IErrorReportingService,
  Injector,
  scrubSecrets,
  scrubText,
} from '../../core';
import {
  CrashlyticsErrorReportingService,
  type CrashlyticsPort,
  type CrashlyticsRecord,
  parseStackFrames,
} from '../../platform';
import { ENV_FIELDS, Env, EnvProd, EnvStage, type EnvValues } from '../env';
import type { FeatureToggleRepository } from '../feature_toggles';
import { ConsoleErrorReportingService } from './console_error_reporting_service';
import {
  type ErrorReportingBackends,
  ErrorReportingServiceFactory,
  type SentrySettings,
} from './error_reporting_service_factory';
import {
  installGlobalErrorHandler,
  reportFrameworkError,
  setFrameworkErrorRecorder,
  setUncaughtErrorRecorder,
} from './global_error_handler';

function recordingService() {
  const captured: { error: unknown; options?: CaptureOptions }[] = [];
  const service: IErrorReportingService = {
    initialize: async (run) => run(),
    wrapApp: (app) => app,
    setUser: async () => {},
    clearUser: async () => {},
    captureException: async (error, options) => {
      captured.push({ error, options });
    },
  };
  return { service, captured };
}

function registry(service: IErrorReportingService) {
  const di = new Injector();
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  di.registerLazySingleton(IErrorReportingService, () => service);
  ErrorLogger.registry = di;
  return di;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  ErrorLogger.registry = new Injector();
  setUncaughtErrorRecorder(null);
  setFrameworkErrorRecorder(null);
});

describe('ErrorLogger.logError', () => {
  it.each([
    ['no scope', undefined, null, null],
    ['a scope that sets nothing', () => {}, null, null],
    [
      'only "place"',
      (s: { setTag(k: string, v: string): void }) => s.setTag('place', 'X.y'),
      { place: 'X.y' },
      null,
    ],
  ])('with %s sends tags %j and extras %j', async (_case, withScope, tags, extras) => {
    const { service, captured } = recordingService();
    registry(service);
    ErrorLogger.logError(new Error('boom'), withScope ? { withScope } : {});
    await settle();
    expect(captured).toHaveLength(1);
    expect(captured[0]?.options).toMatchObject({ tags, extras, severity: 'error' });
  });

  it('keeps secrets handed over in the scope out of the report', async () => {
    const { service, captured } = recordingService();
    registry(service);
    ErrorLogger.logError(new Error('x'), {
      withScope: (scope) => {
        scope.setTag('url', 'https://api.test/auth?refresh_token=abc.def&x=1');
        scope.setExtra('session', { access_token: 'a', refresh_token: 'r' });
        scope.setContexts('request', {
          headers: { Authorization: 'Bearer eyJhbGciOi.eyJzdWIiOi.sig12345' },
        });
      },
    });
    await settle();
    expect(captured[0]?.options?.tags).toEqual({
      url: `https://api.test/auth?refresh_token=${FILTERED}&x=1`,
    });
    expect(captured[0]?.options?.extras).toEqual({
      session: FILTERED,
      request: { headers: { Authorization: FILTERED } },
    });
  });

  it('never throws, and logs a failed capture', async () => {
    const lines: string[] = [];
    const di = new Injector();
    di.registerSingleton(
      AppLogger,
      new AppLogger({ enabled: true, sink: { write: (_l, text) => lines.push(text.join(' ')) } }),
    );
    di.registerSingleton(IErrorReportingService, {
      ...recordingService().service,
      captureException: async () => {
        throw new Error('service down');
      },
    });
    ErrorLogger.registry = di;
    expect(() => ErrorLogger.logError('text error')).not.toThrow();
    await settle();
    expect(
      lines.some((l) => l.includes('Failed to report error') && l.includes('service down')),
    ).toBe(true);
    ErrorLogger.registry = new Injector();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ErrorLogger.logError(new Error('no registry'))).not.toThrow();
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('ErrorReportingServiceFactory', () => {
  const values = Object.fromEntries(ENV_FIELDS.map((f) => [f, `v-${f}`])) as unknown as EnvValues;

  function factory(crashlytics: boolean, isStage: boolean) {
    const chosen: string[] = [];
    const settings: SentrySettings[] = [];
    const backends: ErrorReportingBackends = {
      sentry: (s) => {
        chosen.push('sentry');
        settings.push(s);
        return new ConsoleErrorReportingService();
      },
      crashlytics: () => {
        chosen.push('crashlytics');
        return new ConsoleErrorReportingService();
      },
    };
    let flag = crashlytics;
    const toggles = {
      getFeature: (key: string) => key === 'CRV_2138_USE_FIREBASE_CRASHLYTICS' && flag,
    } as FeatureToggleRepository;
    const env = new Env(isStage, { prod: new EnvProd(values), stage: new EnvStage(values) });
    return {
      factory: new ErrorReportingServiceFactory(toggles, env, backends),
      chosen,
      settings,
      flip: () => {
        flag = !flag;
      },
    };
  }

  it.each([
    [false, false, 'sentry', 'prod'],
    [false, true, 'sentry', 'stage'],
    [true, false, 'crashlytics', null],
  ])('flag %s, staging %s: %s with environment %s', (flag, isStage, service, environment) => {
    const { factory: f, chosen, settings } = factory(flag, isStage);
    f.getService();
    expect(chosen).toEqual([service]);
    if (environment) {
      expect(settings[0]).toEqual({
        dsn: 'v-sentryDSN',
        environment,
        sendDefaultPii: true,
        tracesSampleRate: 0.1,
        profilesSampleRate: 0.01,
        replaysSessionSampleRate: 0.01,
        replaysOnErrorSampleRate: 0.01,
      });
    }
  });

  it('reads the flag once, at the first resolution of the service', () => {
    const { factory: f, chosen, flip } = factory(false, false);
    const di = new Injector();
    di.registerLazySingleton(IErrorReportingService, () => f.getService());
    const first = di.get(IErrorReportingService);
    flip();
    expect(di.get(IErrorReportingService)).toBe(first);
    expect(chosen).toEqual(['sentry']);
  });
});

describe('CrashlyticsErrorReportingService', () => {
  function port() {
    const calls: string[] = [];
    const records: CrashlyticsRecord[] = [];
    const crashlytics: CrashlyticsPort = {
      setCrashlyticsCollectionEnabled: async (on) => {
        calls.push(`enabled ${on}`);
      },
      setUserIdentifier: async (id) => {
        calls.push(`user "${id}"`);
      },
      setCustomKey: async (k, v) => {
        calls.push(`key ${k}="${v}"`);
      },
      log: async (message) => {
        calls.push(`log ${message}`);
      },
      recordError: async (record) => {
        records.push(record);
      },
    };
    return { crashlytics, calls, records };
  }

  it('writes every tag and extra twice: in the log lines and in the information list', async () => {
    const { crashlytics, calls, records } = port();
    const service = new CrashlyticsErrorReportingService(crashlytics);
    const error = new Error('boom');
    await service.captureException(error, {
      tags: { place: 'A.b', operation: 'load' },
      extras: { durationMs: 12, force: { value: true } },
      stackTrace: 'at here',
    });
    expect(calls).toEqual([
      'log tags: {place: A.b, operation: load}',
      'log extras: {durationMs: 12, force: {"value":true}}',
    ]);
    expect(records).toEqual([
      {
        error,
        stackTrace: 'at here',
        fatal: false,
        information: ['place: A.b', 'operation: load', 'durationMs: 12', 'force: {"value":true}'],
      },
    ]);
  });

  it('writes no log lines without tags or extras', async () => {
    const { crashlytics, calls, records } = port();
    await new CrashlyticsErrorReportingService(crashlytics).captureException('x', {});
    expect(calls).toEqual([]);
    expect(records[0]?.information).toEqual([]);
  });

  it('starts once: a second start neither hooks again nor runs the app', async () => {
    const { crashlytics, calls, records } = port();
    const service = new CrashlyticsErrorReportingService(crashlytics);
    const runner = vi.fn();
    await service.initialize(runner);
    await service.initialize(runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['enabled true']);
    reportFrameworkError(new Error('render'), 'in App');
    await settle();
    expect(records.map((r) => r.fatal)).toEqual([false]);
    expect(service.wrapApp(createElement('app'))).toEqual(createElement('app'));
  });

  it('sets and clears the user in order', async () => {
    const { crashlytics, calls } = port();
    const service = new CrashlyticsErrorReportingService(crashlytics);
    await service.setUser({ id: 'c1', email: 'a@b.test' });
    await service.clearUser();
    expect(calls).toEqual([
      'user "c1"',
      'key user_email="a@b.test"',
      'key user_username=""',
      'user ""',
      'key user_email=""',
      'key user_username=""',
    ]);
  });

  it('turns a stack text into frames', () => {
    expect(
      parseStackFrames(
        'Error: x\n    at load (https://app.test/a.js:10:5)\n    at https://app.test/b.js:3:1\nrun@https://app.test/c.js:7:2',
      ),
    ).toEqual([
      { functionName: 'load', fileName: 'https://app.test/a.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'https://app.test/b.js', lineNumber: 3 },
      { functionName: 'run', fileName: 'https://app.test/c.js', lineNumber: 7 },
    ]);
  });
});

describe('secret scrubbing', () => {
  it.each([
    ['Bearer abc.def-123', `Bearer ${FILTERED}`],
    ['{"refresh_token":"r1","user":"u"}', `{"refresh_token":"${FILTERED}","user":"u"}`],
    [
      '/auth/token?grant_type=password&password=p%40ss',
      `/auth/token?grant_type=password&password=${FILTERED}`,
    ],
    ['plain text about passwords', 'plain text about passwords'],
    ['id eyJhbGciOiJI.eyJzdWIiOiIx.c2lnbmF0dXJl end', `id ${FILTERED} end`],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('filters values under secret keys at any depth and leaves others alone', () => {
    const cyclic: Record<string, unknown> = { name: 'n' };
    cyclic.self = cyclic;
    expect(
      scrubSecrets({ a: { newPassword: 'x', list: [{ apiKey: 'k' }] }, email: 'e', n: 1, cyclic }),
    ).toEqual({
      a: { newPassword: FILTERED, list: [{ apiKey: FILTERED }] },
      email: 'e',
      n: 1,
      cyclic: { name: 'n', self: FILTERED },
    });
  });
});

describe('the global error handler', () => {
  let target: EventTarget;
  let remove: () => void;
  beforeEach(() => {
    target = new EventTarget();
    remove = installGlobalErrorHandler(target as unknown as Window);
  });
  afterEach(() => remove());

  function fire(type: 'error' | 'unhandledrejection', payload: Record<string, unknown>) {
    const event = Object.assign(new Event(type, { cancelable: true }), payload);
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    ['an uncaught error', 'error', { error: new Error('uncaught') }, 'window.onerror'],
    [
      'an unhandled rejection',
      'unhandledrejection',
      { reason: new Error('rejected') },
      'unhandledrejection',
    ],
  ] as const)('reports %s through ErrorLogger', async (_case, type, payload, place) => {
    const { service, captured } = recordingService();
    registry(service);
    const event = fire(type, payload);
    await settle();
    expect(captured).toHaveLength(1);
    expect(captured[0]?.options?.tags).toEqual({ place });
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('leaves out the browser note "%s"', async (message) => {
    const { service, captured } = recordingService();
    registry(service);
    fire('error', { message, error: null });
    await settle();
    expect(captured).toEqual([]);
  });

  it('hands uncaught errors to the recorder a service installed, as handled', async () => {
    const { service, captured } = recordingService();
    registry(service);
    const recorded: unknown[] = [];
    setUncaughtErrorRecorder(async (error) => {
      recorded.push(error);
    });
    const event = fire('error', { error: new Error('fatal') });
    await settle();
    expect(recorded).toEqual([new Error('fatal')]);
    expect(captured).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
  });
});
