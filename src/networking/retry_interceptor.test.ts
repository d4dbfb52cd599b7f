import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '../api_runtime/http/request_options';
import { RetryInterceptor } from './retry_interceptor';

const options = (method = 'get'): RequestOptions =>
  ({ method, url: '/x', headers: new AxiosHeaders(), extra: {} }) as RequestOptions;

function failure(code: string | undefined, status?: number, config = options()) {
  const response = status
    ? ({ status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse)
    : undefined;
  return new AxiosError('failed', code, config, {}, response);
}

describe('RetryInterceptor', () => {
  it.each([
    ['a time-out', failure('ECONNABORTED'), true],
    ['a refused connection', failure('ECONNREFUSED'), true],
    ['a browser network error', failure('ERR_NETWORK'), true],
    ['a 500 reply', failure(undefined, 500), true],
    ['a 503 reply', failure(undefined, 503), true],
    ['a 499 reply', failure(undefined, 499), false],
    ['a cancellation', failure('ERR_CANCELED'), false],
    ['a certificate failure', failure('CERT_HAS_EXPIRED'), false],
    ['an error of its own', new Error('boom'), false],
  ])('%s is retryable: %s', (_, error, expected) => {
    expect(new RetryInterceptor({} as AxiosInstance)._shouldRetry(error)).toBe(expected);
  });

  it('sends nothing again while the device is offline, and hands the failure on at once', async () => {
    const request = vi.fn();
    const delay = vi.fn(async () => {});
    const retry = new RetryInterceptor({ request } as unknown as AxiosInstance, delay, () => false);
    for (const error of [
      failure('ERR_NETWORK'),
      failure('ECONNABORTED'),
      failure(undefined, 503),
    ]) {
      await expect(retry.onError(error)).resolves.toBeUndefined();
    }
    expect(request).not.toHaveBeenCalled();
    expect(delay).not.toHaveBeenCalled();
  });

  describe('on timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('waits 1, 2 and 3 s before the retries and hands the fourth failure on', async () => {
      const request = vi.fn();
      const client = { request } as unknown as AxiosInstance;
      const retry = new RetryInterceptor(client);
      // Each re-send passes this hook again, as it would inside the client's chain.
      request.mockImplementation(async (config: RequestOptions) => {
        const reply = await retry.onError(failure(undefined, 503, config));
        if (reply === undefined) throw failure(undefined, 503, config);
        return reply;
      });
      const done = retry.onError(failure(undefined, 503)).catch((e: AxiosError) => e);

      for (const [wait, sent] of [
        [1000, 1],
        [2000, 2],
        [3000, 3],
      ] as const) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(request).toHaveBeenCalledTimes(sent - 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(request).toHaveBeenCalledTimes(sent);
      }
      const last = await done;
      expect(last).toBeInstanceOf(AxiosError);
      expect((last as AxiosError).config?.extra?.retryCount).toBe(3);
    });

    it('leaves a request marked to go out once to its sender', async () => {
      const request = vi.fn();
      const config = { ...options('post'), extra: { sendOnce: true } } as RequestOptions;
      config.headers.set('Idempotency-Key', 'k-1');
      const retry = new RetryInterceptor({ request } as unknown as AxiosInstance);
      expect(await retry.onError(failure(undefined, 503, config))).toBeUndefined();
      expect(request).not.toHaveBeenCalled();
    });

    it('completes the request with the reply of a retry that succeeds', async () => {
      const ok = { status: 200, data: 'ok', headers: {}, statusText: '' } as AxiosResponse;
      const client = { request: vi.fn(async () => ok) } as unknown as AxiosInstance;
      const done = new RetryInterceptor(client).onError(failure('ECONNRESET'));
      await vi.advanceTimersByTimeAsync(1000);
      expect((await done)?.data).toBe('ok');
    });
  });
});
