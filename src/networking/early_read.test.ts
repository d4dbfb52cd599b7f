import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordErrorReports } from '../test_support/record_error_reports';
import { type ScriptedReply, startScriptedServer } from '../test_support/scripted_server';
import type { Authentificator } from './authenticator';
import { EarlyRead } from './early_read';
import { LocalHttpMetricMonitor } from './local_http_metric_monitor';
import { DeferredNetworkManager } from './network_manager';
import { NetworkManagerImpl } from './network_manager_impl';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  recordErrorReports(() => {});
});

const PROFILE = { is_registered: true, app_data: {}, email: 'ann@example.com', customer_id: 'c-1' };
const OTHER = { ...PROFILE, email: 'ann@example.com', customer_id: 'c-2' };

/** A session whose token is `tokens[0]` until each refresh moves to the next. */
class Session implements Authentificator {
  constructor(private readonly tokens: string[]) {}
  async getAuthorization() {
    return this.tokens[0] ?? null;
  }
  async refreshAuthorization() {
    this.tokens.shift();
    return this.tokens[0] ?? null;
  }
}

/** A start as start-up makes it: initialising sends the early read, the clients load later. */
async function startedWith(session: Session) {
  const early = new EarlyRead(`${server.url}/users-api/v1/user/profile`, 10_000);
  const manager = new DeferredNetworkManager(
    async () =>
      new NetworkManagerImpl(
        session,
        `${server.url}/api`,
        { logout: async () => {} },
        new LocalHttpMetricMonitor(),
        `${server.url}/users-api`,
        `${server.url}/version-config`,
        { delay: async () => {}, earlyProfile: early },
      ),
    session,
    undefined,
    early,
  );
  await manager.initialize();
  return manager;
}

const customerOf = async (manager: DeferredNetworkManager) =>
  (await manager.getUserProfile())?.customerId ?? null;
const sent = () => server.seen.map((r) => `${r.path} ${r.headers.authorization}`);

describe('the profile read sent at start-up', () => {
  it('serves the first profile read alone, with the user client’s address and headers', async () => {
    server.script([
      { status: 200, body: PROFILE },
      { status: 200, body: OTHER },
    ]);
    const manager = await startedWith(new Session(['T0']));

    expect(await customerOf(manager)).toBe('c-1');
    expect(server.seen).toHaveLength(1);
    // A later read asks the back end again, just as the early one did.
    expect(await customerOf(manager)).toBe('c-2');
    const [early, client] = server.seen;
    expect(early!.path).toBe(client!.path);
    expect(early!.headers.authorization).toBe('Bearer T0');
    expect(early!.headers.accept).toBe(client!.headers.accept);
  });

  const failures: Record<string, { replies: ScriptedReply[]; tokens: string[]; sent: string[] }> = {
    'a token the back end refuses: the client refreshes it': {
      replies: [{ status: 401 }, { status: 401 }, { status: 200, body: PROFILE }],
      tokens: ['T0', 'T1'],
      sent: ['Bearer T0', 'Bearer T0', 'Bearer T1'],
    },
    'a server error': {
      replies: [{ status: 503 }, { status: 200, body: PROFILE }],
      tokens: ['T0'],
      sent: ['Bearer T0', 'Bearer T0'],
    },
    'a lost connection': {
      replies: ['drop', { status: 200, body: PROFILE }],
      tokens: ['T0'],
      sent: ['Bearer T0', 'Bearer T0'],
    },
    'a reply that is no profile': {
      replies: [
        { status: 200, body: { is_registered: 'yes' } },
        { status: 200, body: PROFILE },
      ],
      tokens: ['T0'],
      sent: ['Bearer T0', 'Bearer T0'],
    },
  };
  it.each(Object.entries(failures))('makes the client’s own read after %s', async (_, c) => {
    server.script(c.replies);
    const manager = await startedWith(new Session(c.tokens));

    expect(await customerOf(manager)).toBe('c-1');
    expect(sent()).toEqual(c.sent.map((bearer) => `/users-api/v1/user/profile ${bearer}`));
  });

  it('serves no other token, nor an account signed out before the first read', async () => {
    // The early read's answer is another profile than the client's own read's.
    let reads = 0;
    server.answerWith(() => ({ status: 200, body: reads++ === 0 ? OTHER : PROFILE }));
    const tokens = ['T0'];
    const manager = await startedWith(new Session(tokens));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // The session moved on before the clients loaded: the answer is for a token gone.
    tokens[0] = 'T9';
    expect(await customerOf(manager)).toBe('c-1');
    expect(sent()).toEqual([
      '/users-api/v1/user/profile Bearer T0',
      '/users-api/v1/user/profile Bearer T9',
    ]);

    reads = 0;
    server.answerWith(() => ({ status: 200, body: reads++ === 0 ? OTHER : PROFILE }));
    const signedOut = await startedWith(new Session(['T0']));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    signedOut.clean();
    expect(await customerOf(signedOut)).toBe('c-1');
    expect(server.seen).toHaveLength(2);
  });

  it('leaves the read to the client where the browser cannot send it early', async () => {
    server.script([{ status: 200, body: PROFILE }]);
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => {
      throw new TypeError('AbortSignal.timeout is not a function');
    });
    try {
      const manager = await startedWith(new Session(['T0']));
      expect(await customerOf(manager)).toBe('c-1');
      expect(server.seen).toHaveLength(1);
    } finally {
      timeout.mockRestore();
    }
  });

  it('sends nothing without a session', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    try {
      await startedWith(new Session([]));
      expect(fetching).not.toHaveBeenCalled();
    } finally {
      fetching.mockRestore();
    }
  });
});
