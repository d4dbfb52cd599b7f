import { describe, expect, it, vi } from 'vitest';
import {
  FIRST_REFRESH_WAIT_MS,
  LONGEST_REFRESH_WAIT_MS,
  REFRESH_WAIT_BUDGET_MS,
  refreshRateLimitFetch,
  retryAfterMs,
} from './refresh_rate_limit_fetch';

const REFRESH = 'http://auth.test/auth/v1/token?grant_type=refresh_token';
const limited = (retryAfter?: string) =>
  new Response('{"code":"over_request_rate_limit"}', {
    status: 429,
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  });

/** A service that answers the scripted replies in turn, then 200. */
function service(...replies: Response[]) {
  const asked: string[] = [];
  const inner = vi.fn(async (input: RequestInfo | URL) => {
    asked.push(String(input));
    return replies.shift() ?? new Response('{}', { status: 200 });
  });
  const waits: number[] = [];
  const fetch = refreshRateLimitFetch(inner as typeof globalThis.fetch, {
    sleep: async (ms) => {
      waits.push(ms);
    },
    now: () => Date.parse('2026-01-01T00:00:00Z'),
  });
  return { fetch, asked, waits };
}

describe('refreshRateLimitFetch', () => {
  it.each<[string, string | undefined, number]>([
    ['in seconds', '2', 2_000],
    ['as a date', 'Thu, 01 Jan 2026 00:00:03 GMT', 3_000],
    ['longer than it may wait', '120', LONGEST_REFRESH_WAIT_MS],
    ['as nothing', undefined, FIRST_REFRESH_WAIT_MS],
  ])('waits as the service asks (%s) and refreshes again', async (_name, header, wait) => {
    const s = service(limited(header));
    expect((await s.fetch(REFRESH, { method: 'POST' })).status).toBe(200);
    expect(s.waits).toEqual([wait]);
    expect(s.asked).toEqual([REFRESH, REFRESH]);
  });

  it('doubles its waits while the service names none', async () => {
    const s = service(limited(), limited(), limited());
    await s.fetch(REFRESH);
    expect(s.waits).toEqual([1_000, 2_000, 4_000]);
  });

  it('fails as a network failure once its time is up, so that the session is kept', async () => {
    const s = service(...Array.from({ length: 20 }, () => limited('3')));
    await expect(s.fetch(REFRESH)).rejects.toBeInstanceOf(TypeError);
    expect(s.waits.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(REFRESH_WAIT_BUDGET_MS);
  });

  it.each([
    ['a 429 to another request', 'http://auth.test/auth/v1/token?grant_type=password', 429],
    ['a refresh refused for good', REFRESH, 400],
  ])('hands %s to the client as it came', async (_name, url, status) => {
    const s = service(new Response('{}', { status }));
    expect((await s.fetch(url)).status).toBe(status);
    expect(s.waits).toEqual([]);
  });

  it('reads a missing or unreadable header as none', () => {
    expect([retryAfterMs(null, 0), retryAfterMs(' ', 0), retryAfterMs('soon', 0)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
