/*
 * Exercises vendor code that loads late, with fakes in place of the SDKs. The analytics client
 * must accept calls before its SDK is there and deliver them in order afterwards; the crash
 * reporter must show a fallback and report a failed render; the deferred reporter must load at its
 * first real use. Load functions are passed in, so a test decides when a load succeeds or fails,
 * and both deferred wrappers are expected to try again after a failure.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AmplitudeClient } from '../analytics';
import type { IErrorReportingService } from '../core';
import { queuedAmplitudeClient } from './analytics/queued_clients';
import { DeferredErrorReportingService } from './error_reporting/deferred_error_reporting_service';
import { SentryErrorReportingService } from './error_reporting/sentry_error_reporting_service';

/**
 * Writes each call as one line into the caller's array, so order and arguments can be compared
 * together.
 */
function recordingAmplitude(calls: string[]): AmplitudeClient {
  return {
    track: async (type, properties) =>
      void calls.push(`track ${type} ${JSON.stringify(properties)}`),
    setUserId: async (id) => void calls.push(`setUserId ${id}`),
    identify: async (properties) => void calls.push(`identify ${JSON.stringify(properties)}`),
  };
}

describe('a vendor client whose SDK loads after the first render', () => {
  it('answers at once, then delivers every call made before the load, in order', async () => {
    const calls: string[] = [];
    // Holds the resolver of the load's promise, so the test can finish the load at a moment of its
    // choosing.
    let loaded: (client: AmplitudeClient) => void = () => {};
    const client = queuedAmplitudeClient(
      () =>
        new Promise((resolve) => {
          loaded = resolve;
        }),
    );
    // These awaits finish while the load is still pending; a client that waited for its SDK would
    // hang the test here.
    await client.identify({ app_version: '1.0' });
    await client.setUserId('u1');
    await client.track('start', { a: 1 });
    expect(calls).toEqual([]);
    loaded(recordingAmplitude(calls));
    // Delivery follows the load asynchronously, so the test polls until the three queued calls
    // have arrived.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    await client.track('later', {});
    expect(calls).toEqual([
      'identify {"app_version":"1.0"}',
      'setUserId u1',
      'track start {"a":1}',
      'track later {}',
    ]);
  });

  it('keeps the queue when the load fails and loads again at the next call', async () => {
    const calls: string[] = [];
    // The first load rejects and later ones resolve, which is what lets the second call below
    // bring the queue through.
    const load = vi
      .fn<() => Promise<AmplitudeClient>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(recordingAmplitude(calls));
    const client = queuedAmplitudeClient(load);
    await client.track('first', {});
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to be handled before the next call is made.
    await Promise.resolve();
    await client.track('second', {});
    await vi.waitFor(() => expect(calls).toEqual(['track first {}', 'track second {}']));
    // Two loads for two calls: the failed one and its repeat.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Broken(): never {
  throw new Error('render failed');
}

describe("the crash reporter's root boundary", () => {
  it('shows the crash screen and reports the failed render with its component stack', async () => {
    const captured: unknown[] = [];
    const contexts: [string, unknown][] = [];
    const chunks = {
      start: async () => ({
        setUser() {},
        captureException: (error: unknown, options: { extras?: Record<string, unknown> }) => {
          captured.push(error);
          // Flattens the extras into pairs, so the test can check the key and the value of what
          // was attached.
          for (const [key, value] of Object.entries(options.extras ?? {})) {
            contexts.push([key, { value }]);
          }
        },
      }),
      replay: async () => ({ name: 'Replay' }),
      profiling: async () => ({ name: 'BrowserProfiling' }),
    };
    const service = new SentryErrorReportingService({} as never, chunks);
    // React logs the caught render error itself.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(service.wrapApp(<Broken />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    logged.mockRestore();
    // Errors are compared by their message here, so a new Error with the same text matches the one
    // thrown.
    await vi.waitFor(() => expect(captured).toEqual([new Error('render failed')]));
    expect(contexts).toEqual([['componentStack', { value: expect.stringContaining('Broken') }]]);
  });
});

describe('a crash reporter whose code loads at its first use', () => {
  it('loads once, at the first call, and tries a failed load again at the next', async () => {
    const calls: string[] = [];
    const loaded: IErrorReportingService<ReactElement> = {
      initialize: async (run) => {
        calls.push('initialize');
        await run();
      },
      wrapApp: (app) => app,
      setUser: async (user) => void calls.push(`setUser ${user.id}`),
      clearUser: async () => void calls.push('clearUser'),
      captureException: async (error) => void calls.push(`capture ${String(error)}`),
    };
    // Fails once and then hands out the recording service, so the count at the end covers both the
    // retry and the reuse.
    const load = vi
      .fn<() => Promise<IErrorReportingService<ReactElement>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(loaded);
    const service = new DeferredErrorReportingService(load);
    const app = <p>app</p>;
    expect(service.wrapApp(app)).toBe(app);
    // Wrapping the app hands the element back unchanged and must not start the load.
    expect(load).not.toHaveBeenCalled();
    await expect(service.initialize(() => {})).rejects.toThrow('chunk failed');
    await service.initialize(() => void calls.push('run'));
    await service.setUser({ id: 'c1', email: 'a@b.test' });
    await service.captureException('boom');
    await service.clearUser();
    // The rejected initialize left no trace, and "run" follows "initialize" because the fake calls
    // the app's function itself.
    expect(calls).toEqual(['initialize', 'run', 'setUser c1', 'capture boom', 'clearUser']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
