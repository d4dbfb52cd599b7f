/*
 * Fires random bursts of one to eight requests at the user and content clients of one
 * NetworkManagerImpl, over HTTP to a scripted server. RacingSession stands in for the sign-in
 * session and decides how each refresh ends, while the server's answers depend on the session's
 * newest token. After a burst the property checks the statuses, the refreshes, the logouts and the
 * held token, then sends one more request per client to see which token goes out. The server is
 * shared by the runs, so each run installs its own answers before sending.
 */
import { type AxiosInstance, isAxiosError } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HTTP_BEARER } from '../api_runtime/http/request_options';
import { recordErrorReports } from '../test_support/record_error_reports';
import { startScriptedServer } from '../test_support/scripted_server';
import { LocalHttpMetricMonitor } from '.';
import type { Authentificator } from './authenticator';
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

type Outcome = 'renewed' | 'refreshTokenRefused' | 'unreachable';

/** A session whose refreshes take a moment and end as scripted; it notes any overlap. */
class RacingSession implements Authentificator {
  issued = 0;
  current: string | null = 'T0';
  active = 0;
  overlapped = false;
  refused = false;
  constructor(private readonly outcomes: Outcome[]) {}
  async getAuthorization() {
    return this.current;
  }
  /**
   * Outcomes are used up in order, and once they run out each refresh succeeds. With
   * ['unreachable', 'renewed'] the first call throws and leaves 'T0' in place, the second returns
   * 'T1'.
   */
  async refreshAuthorization() {
    // The count goes up before the wait and down after it, so a second call that enters meanwhile
    // sees 2 and marks the overlap.
    this.active++;
    if (this.active > 1) this.overlapped = true;
    // Long enough for the other replies of a burst to arrive meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 10));
    this.active--;
    const outcome = this.outcomes.shift() ?? 'renewed';
    if (outcome === 'refreshTokenRefused') {
      this.refused = true;
      this.current = null;
      throw Object.assign(new Error('Invalid Refresh Token: Not Found'), { name: 'AuthApiError' });
    }
    if (outcome === 'unreachable') {
      throw Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' });
    }
    this.current = `T${++this.issued}`;
    return this.current;
  }
}

/**
 * Turns every ending into a number, so Promise.all never rejects. An Axios error without a reply
 * gives -1 and any other error -2, and neither passes the status check below.
 */
const send = (client: AxiosInstance) =>
  client.request({ url: '/probe', extra: { secure: [{ ...HTTP_BEARER }] } }).then(
    (reply) => reply.status,
    (error: unknown) => (isAxiosError(error) ? (error.response?.status ?? -1) : -2),
  );

describe('concurrent requests on the user and content clients', () => {
  it('each settles once, refreshes never overlap, later requests carry the newest token', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom('user', 'content'), { minLength: 1, maxLength: 8 }),
        fc.array(fc.constantFrom(401, 403), { minLength: 1, maxLength: 8 }),
        fc.array(fc.constantFrom<Outcome>('renewed', 'refreshTokenRefused', 'unreachable'), {
          maxLength: 6,
        }),
        async (clients, refusals, outcomes) => {
          // The session shifts entries off its list, so it gets a copy; fast-check still needs the
          // generated array intact to shrink and report a failing case.
          const session = new RacingSession([...outcomes]);
          let refusal = 0;
          // The server takes only the newest renewed token (the first one is already stale);
          // anything else is refused as scripted.
          server.answerWith((request) =>
            session.issued > 0 && request.headers.authorization === `Bearer ${session.current}`
              ? { status: 200 }
              : { status: refusals[refusal++ % refusals.length] ?? 401 },
          );
          const logouts: number[] = [];
          const manager = new NetworkManagerImpl(
            session,
            `${server.url}/api`,
            { logout: async () => void logouts.push(1) },
            new LocalHttpMetricMonitor(),
            `${server.url}/users-api`,
            `${server.url}/version-config`,
            { delay: async () => {} },
          );
          await manager.initialize();
          const byName = { user: manager.userApi.client, content: manager.coursesApi.client };

          let settled = 0;
          const statuses = await Promise.all(
            clients.map((name) =>
              send(byName[name]).then((status) => {
                settled++;
                return status;
              }),
            ),
          );
          expect(settled).toBe(clients.length);
          expect(statuses.every((s) => [200, 401, 403].includes(s))).toBe(true);
          expect(session.overlapped).toBe(false);
          await Promise.resolve();
          // One refused refresh token must log out once, however many requests of the burst were
          // waiting; an unreachable back end must not log out at all.
          expect(logouts).toHaveLength(session.refused ? 1 : 0);
          expect(manager.heldToken).toBe(session.refused ? null : session.current);

          server.answerWith(() => ({ status: 200 }));
          await Promise.all([send(byName.user), send(byName.content)]);
          const expected = session.current === null ? undefined : `Bearer ${session.current}`;
          // After a logout the expected value is undefined, meaning no authorization header at all
          // rather than one reading "Bearer null".
          expect(server.seen.map((r) => r.headers.authorization)).toEqual([expected, expected]);
        },
      ),
      { numRuns: 40 },
    );
  });
});
