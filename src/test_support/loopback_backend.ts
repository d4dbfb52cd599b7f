import axios from 'axios';
import { createLocalBackend } from '../../local-backend/src/app';
import { listen } from '../../local-backend/src/listen';
import type { NetworkManager } from '../networking';
import { LocalHttpMetricMonitor } from '../networking';
import { NetworkManagerImpl } from '../networking/network_manager_impl';
import { type ReplyFixture, recordingFront } from './recording_backend';

const API_KEY = 'local-demo-anon-key';
const DEMO_PASSWORD = 'demo-password';

/** One request as the local back end received it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly authorization: string | null;
  readonly cookie: string | null;
}

/** A reply of its own for one "METHOD /path", where the demo content lacks a case. */
export type Fixture = ReplyFixture;

/**
 * The local back end on a loopback port, with a front that records each request and answers the
 * fixtures set for it. Tests sign in with a demo account's password at the sign-in stand-in and
 * hand its access token to the app's network manager.
 */
export async function startLoopbackBackend() {
  const backend = createLocalBackend();
  const { front, received, fixtures } = recordingFront(
    backend,
    (c, url): Received => ({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      authorization: c.req.header('Authorization') ?? null,
      cookie: c.req.header('Cookie') ?? null,
    }),
  );
  const running = await listen({ ...backend, app: front }, 0);

  const signIn = async (user = 'demo@tavimo.local'): Promise<string> => {
    const reply = await axios.post<{ access_token: string }>(
      `${running.url}/auth/auth/v1/token`,
      { email: user, password: DEMO_PASSWORD },
      { params: { grant_type: 'password' }, headers: { apikey: API_KEY } },
    );
    return reply.data.access_token;
  };

  /** The app's network manager, with every request carrying the user's access token. */
  const networkManager = async (user?: string): Promise<NetworkManager> => {
    const token = await signIn(user);
    const manager = new NetworkManagerImpl(
      { getAuthorization: async () => token, refreshAuthorization: async () => token },
      `${running.url}/api`,
      { logout: async () => {} },
      new LocalHttpMetricMonitor(),
      `${running.url}/users-api`,
      `${running.url}/version-config`,
      // Retries of failed replies go out at once.
      { delay: async () => {} },
    );
    await manager.initialize();
    return manager;
  };

  return {
    url: running.url,
    backend,
    received,
    fixtures,
    networkManager,
    /** Requests to the back ends, without the sign-in itself. */
    requests: () =>
      received.filter((r) => !r.path.startsWith('/__dev/') && !r.path.startsWith('/auth/')),
    reset: () => {
      backend.reset();
      received.length = 0;
      fixtures.clear();
    },
    close: () => running.close(),
  };
}

export type LoopbackBackend = Awaited<ReturnType<typeof startLoopbackBackend>>;
