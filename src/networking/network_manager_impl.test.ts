import { type AxiosInstance, isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../api_runtime/http/http_client_error';
import { HTTP_BEARER } from '../api_runtime/http/request_options';
import { recordErrorReports } from '../test_support/record_error_reports';
import { type ScriptedReply, startScriptedServer } from '../test_support/scripted_server';
import { LocalHttpMetricMonitor } from '.';
import type { Authentificator } from './authenticator';
import { isRefreshTokenError } from './network_manager';
import { NetworkManagerImpl } from './network_manager_impl';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** What the session hands out: a token at start, and the outcome of each refresh in turn. */
class ScriptedSession implements Authentificator {
  refreshes = 0;
  constructor(
    public current: string | null,
    private readonly outcomes: (string | null | Error)[] = [],
    public initFailure: Error | null = null,
  ) {}
  async getAuthorization() {
    if (this.initFailure) throw this.initFailure;
    return this.current;
  }
  async refreshAuthorization() {
    this.refreshes++;
    const outcome = this.outcomes.length > 0 ? this.outcomes.shift() : this.current;
    if (outcome instanceof Error) throw outcome;
    this.current = outcome ?? null;
    return outcome ?? null;
  }
}

const REFRESH_REFUSED = Object.assign(new Error('Invalid Refresh Token: Already Used'), {
  name: 'AuthApiError',
});
const OFFLINE = Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' });

function build(session: ScriptedSession, contentLanguage?: () => string) {
  const logouts: number[] = [];
  const waits: number[] = [];
  const metrics = new LocalHttpMetricMonitor();
  const manager = new NetworkManagerImpl(
    session,
    `${server.url}/api`,
    { logout: async () => void logouts.push(1) },
    metrics,
    `${server.url}/users-api`,
    `${server.url}/version-config`,
    { delay: async (ms) => void waits.push(ms), contentLanguage },
  );
  return { manager, logouts, waits, metrics };
}

const clientOf = (manager: NetworkManagerImpl, name: 'user' | 'content' | 'versionConfig') =>
  ({
    user: manager.userApi.client,
    content: manager.coursesApi.client,
    versionConfig: manager.versionConfigApi.client,
  })[name] as AxiosInstance;

interface Probe {
  method?: string;
  bearer?: boolean;
  headers?: Record<string, string>;
}

async function send(client: AxiosInstance, probe: Probe = {}) {
  try {
    const reply = await client.request({
      method: probe.method ?? 'get',
      url: '/probe',
      headers: probe.headers,
      extra: { secure: probe.bearer === false ? [] : [{ ...HTTP_BEARER }] },
    });
    return { status: reply.status, error: null };
  } catch (error) {
    return { status: isAxiosError(error) ? error.response?.status : undefined, error };
  }
}

const bearers = () => server.seen.map((r) => r.headers.authorization ?? null);

beforeEach(() => {
  recordErrorReports(() => {});
});

interface Case {
  replies: ScriptedReply[];
  refreshes?: (string | null | Error)[];
  probe?: Probe;
  caller: number;
  sent: (string | null)[];
  refreshed: number;
  loggedOut: number;
  held: string | null;
  waits?: number[];
}

const cases: Record<string, Case> = {
  'a plain success': {
    replies: [{ status: 200 }],
    caller: 200,
    sent: ['Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
  },
  '401, refreshed, re-sent': {
    replies: [{ status: 401 }, { status: 200 }],
    refreshes: ['T1'],
    caller: 200,
    sent: ['Bearer T0', 'Bearer T1'],
    refreshed: 1,
    loggedOut: 0,
    held: 'T1',
  },
  '403, refreshed, re-sent': {
    replies: [{ status: 403 }, { status: 200 }],
    refreshes: ['T1'],
    caller: 200,
    sent: ['Bearer T0', 'Bearer T1'],
    refreshed: 1,
    loggedOut: 0,
    held: 'T1',
  },
  '401 and the refresh token refused': {
    replies: [{ status: 401 }],
    refreshes: [REFRESH_REFUSED],
    caller: 401,
    sent: ['Bearer T0'],
    refreshed: 1,
    loggedOut: 1,
    held: null,
  },
  '401 and the refresh failing otherwise': {
    replies: [{ status: 401 }],
    refreshes: [OFFLINE],
    caller: 401,
    sent: ['Bearer T0'],
    refreshed: 1,
    loggedOut: 0,
    held: 'T0',
  },
  '401 and a refresh yielding no token': {
    replies: [{ status: 401 }],
    refreshes: [null],
    caller: 401,
    sent: ['Bearer T0'],
    refreshed: 1,
    loggedOut: 1,
    held: null,
  },
  '401, refreshed, the re-send meets a 503 and the retry succeeds': {
    replies: [{ status: 401 }, { status: 503 }, { status: 200 }],
    refreshes: ['T1'],
    caller: 200,
    sent: ['Bearer T0', 'Bearer T1', 'Bearer T1'],
    refreshed: 1,
    loggedOut: 0,
    held: 'T1',
    waits: [1000],
  },
  '401, refreshed, the re-send refused again': {
    replies: [{ status: 401 }, { status: 401 }],
    refreshes: ['T1'],
    caller: 401,
    sent: ['Bearer T0', 'Bearer T1'],
    refreshed: 1,
    loggedOut: 0,
    held: 'T1',
  },
  '404: neither refreshed nor retried': {
    replies: [{ status: 404 }],
    caller: 404,
    sent: ['Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
  },
  '503 four times: three retries, waiting 1, 2 and 3 s': {
    replies: [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 503 }],
    caller: 503,
    sent: ['Bearer T0', 'Bearer T0', 'Bearer T0', 'Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
    waits: [1000, 2000, 3000],
  },
  'a dropped connection, then a reply': {
    replies: ['drop', { status: 200 }],
    caller: 200,
    sent: ['Bearer T0', 'Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
    waits: [1000],
  },
  'a POST meeting 503 without an idempotency key: not repeated': {
    replies: [{ status: 503 }],
    probe: { method: 'post' },
    caller: 503,
    sent: ['Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
  },
  'a PATCH meeting 503 with an idempotency key: repeated': {
    replies: [{ status: 503 }, { status: 200 }],
    probe: { method: 'patch', headers: { 'Idempotency-Key': 'k-1' } },
    caller: 200,
    sent: ['Bearer T0', 'Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
    waits: [1000],
  },
  'a PUT meeting 503: repeated': {
    replies: [{ status: 503 }, { status: 200 }],
    probe: { method: 'put' },
    caller: 200,
    sent: ['Bearer T0', 'Bearer T0'],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
    waits: [1000],
  },
  'a public step refused with 401: no token sent, no refresh': {
    replies: [{ status: 401 }],
    refreshes: [REFRESH_REFUSED],
    probe: { bearer: false },
    caller: 401,
    sent: [null],
    refreshed: 0,
    loggedOut: 0,
    held: 'T0',
  },
};

describe.each(['user', 'content'] as const)('the %s client', (clientName) => {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    server.script(c.replies);
    const session = new ScriptedSession('T0', [...(c.refreshes ?? [])]);
    const { manager, logouts, waits } = build(session);
    await manager.initialize();
    const result = await send(clientOf(manager, clientName), c.probe);
    expect(result.status).toBe(c.caller);
    expect(bearers()).toEqual(c.sent);
    expect(session.refreshes).toBe(c.refreshed);
    await Promise.resolve();
    expect(logouts).toHaveLength(c.loggedOut);
    expect(manager.heldToken).toBe(c.held);
    expect(waits).toEqual(c.waits ?? []);
  });

  it('counts the fourth 503 in the failed request', async () => {
    server.script([{ status: 503 }, { status: 503 }, { status: 503 }, { status: 503 }]);
    const { manager } = build(new ScriptedSession('T0'));
    await manager.initialize();
    const { error } = await send(clientOf(manager, clientName));
    expect(isAxiosError(error) && error.config?.extra?.retryCount).toBe(3);
  });

  it('without a token at start: gets the session token first and sends it on the first request', async () => {
    server.script([{ status: 200 }]);
    const session = new ScriptedSession(null, ['T1']);
    const { manager } = build(session);
    await manager.initialize();
    expect(manager.heldToken).toBeNull();
    session.current = 'T0';
    const { status } = await send(clientOf(manager, clientName));
    expect(status).toBe(200);
    expect(bearers()).toEqual(['Bearer T0']);
    expect(session.refreshes).toBe(0);
  });

  it('without a token and still no session: the request goes bare and its 401 reaches the caller', async () => {
    server.script([{ status: 401 }]);
    const session = new ScriptedSession(null, ['T1']);
    const { manager } = build(session);
    const { status } = await send(clientOf(manager, clientName));
    expect(status).toBe(401);
    expect(bearers()).toEqual([null]);
    expect(session.refreshes).toBe(0);
  });

  it.each([
    ['a refused refresh token: the session is dropped', REFRESH_REFUSED, 1],
    ['any other failure: the request fails with it', OFFLINE, 0],
  ])('when getting a first token meets %s', async (_, failure, loggedOut) => {
    server.script([]);
    const session = new ScriptedSession(null);
    const { manager, logouts } = build(session);
    session.initFailure = failure;
    const { error } = await send(clientOf(manager, clientName));
    expect(server.seen).toHaveLength(0);
    if (loggedOut) {
      expect(error).toBeInstanceOf(HttpClientError);
      expect((error as HttpClientError).kind).toBe('unknown');
      expect((error as HttpClientError).error).toBe(failure);
    } else {
      expect(error).toBe(failure);
    }
    await Promise.resolve();
    expect(logouts).toHaveLength(loggedOut);
  });

  it('a public step with no token held never asks the session for one', async () => {
    server.script([{ status: 200 }]);
    const session = new ScriptedSession(null, [], REFRESH_REFUSED);
    const { manager, logouts } = build(session);
    expect((await send(clientOf(manager, clientName), { bearer: false })).status).toBe(200);
    expect(logouts).toHaveLength(0);
  });

  it('records one HTTP metric per request, completed with the final reply', async () => {
    server.script([{ status: 401 }, { status: 503 }, { status: 200 }]);
    const { manager, metrics } = build(new ScriptedSession('T0', ['T1']));
    await manager.initialize();
    await send(clientOf(manager, clientName));
    // The first request and the retry of its re-send, which went through the chain again.
    expect(metrics.metrics.map((m) => [m.method, m.status, m.stopped])).toEqual([
      ['GET', 200, true],
      ['GET', 200, true],
    ]);
    expect(metrics.metrics[0]?.url).toMatch(/\/probe$/);
  });
});

describe('the version-configuration client', () => {
  it('has no token and no refresh: a 401 reaches the caller as it came', async () => {
    server.script([{ status: 401 }]);
    const session = new ScriptedSession('T0', ['T1']);
    const { manager } = build(session);
    await manager.initialize();
    expect((await send(clientOf(manager, 'versionConfig'))).status).toBe(401);
    expect(bearers()).toEqual([null]);
    expect(session.refreshes).toBe(0);
  });

  it('retries a 503', async () => {
    server.script([{ status: 503 }, { status: 200 }]);
    const { manager, waits } = build(new ScriptedSession(null));
    expect((await send(clientOf(manager, 'versionConfig'))).status).toBe(200);
    expect(waits).toEqual([1000]);
  });
});

describe('NetworkManager', () => {
  it('clean drops the token: the next request fetches it again and carries it', async () => {
    server.script([{ status: 200 }]);
    const session = new ScriptedSession('T0');
    const { manager } = build(session);
    await manager.initialize();
    manager.clean();
    expect(manager.heldToken).toBeNull();
    session.current = 'T2';
    await send(clientOf(manager, 'user'));
    expect(bearers()).toEqual(['Bearer T2']);
    expect(manager.heldToken).toBe('T2');
  });

  it('initialize with no session leaves the token absent and does not fail', async () => {
    const { manager } = build(new ScriptedSession(null));
    await expect(manager.initialize()).resolves.toBeUndefined();
    expect(manager.heldToken).toBeNull();
  });
});

describe('the language of content requests', () => {
  it('is the app language of the moment, on re-sends too, and only on the content client', async () => {
    let language = 'fr';
    const { manager } = build(new ScriptedSession('T0', ['T1']), () => language);
    await manager.initialize();
    const languages = () => server.seen.map((r) => r.headers['accept-language'] ?? null);

    // Refused, refreshed and re-sent; then a 503 retried.
    server.script([{ status: 401 }, { status: 200 }]);
    await send(clientOf(manager, 'content'), { headers: { 'Accept-Language': 'de-DE' } });
    expect(languages()).toEqual(['fr', 'fr']);
    language = 'en';
    server.script([{ status: 503 }, { status: 200 }]);
    await send(clientOf(manager, 'content'));
    expect(languages()).toEqual(['en', 'en']);

    server.script([{ status: 200 }, { status: 200 }]);
    await send(clientOf(manager, 'user'));
    await send(clientOf(manager, 'versionConfig'));
    expect(languages()).toEqual([null, null]);
  });
});

describe('isRefreshTokenError', () => {
  it.each([
    ['AuthApiException(message: Invalid Refresh Token)', true],
    [new Error('invalid refresh_token'), true],
    ['Refresh Token Not Found', true],
    [REFRESH_REFUSED, true],
    [Object.assign(new Error('User not found'), { name: 'AuthApiError' }), true],
    [OFFLINE, false],
    [new Error('Network error'), false],
    [null, false],
    // A busy or failing service, or no connection, says nothing of the refresh token.
    [
      Object.assign(new Error('Request rate limit reached'), { name: 'AuthApiError', status: 429 }),
      false,
    ],
    [Object.assign(new Error('Internal error'), { name: 'AuthApiError', status: 500 }), false],
    [
      Object.assign(new Error('Lock "lock:sb-refresh-token" was released'), {
        isAcquireTimeout: true,
      }),
      false,
    ],
    [
      Object.assign(new Error('Invalid Refresh Token: Already Used'), {
        name: 'AuthRetryableFetchError',
        status: 0,
      }),
      false,
    ],
    [
      Object.assign(new Error('Invalid Refresh Token: Refresh Token Not Found'), {
        name: 'AuthApiError',
        status: 400,
      }),
      true,
    ],
  ])('%s gives %s', (error, expected) => {
    expect(isRefreshTokenError(error)).toBe(expected);
  });
});
