/*
 * Runs the session client and the network manager against a local backend over HTTP, and checks
 * what stays on the device, which failures callers see and how start-up treats a stored session.
 * One backend serves all tests and is reset before each of them. Every device() owns two in-memory
 * stores that outlive the clients started on them, so a second start plays a restart and a second
 * device another phone. Helpers use the backend's development routes to change settings and read
 * mailed codes. Some of the client's writes are not awaited by its calls, so tests pause before
 * they read the stores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBuildConfig } from '../../config/build_config';
import { createLocalBackend, type LocalBackend } from '../../local-backend/src/app';
import { listen, type RunningBackend } from '../../local-backend/src/listen';
import { MemoryPreferences, MemorySecureStorage } from '../core';
import { Injector } from '../core/injector';
import { AppLogger } from '../core/logger';
import { LocalHttpMetricMonitor } from '../networking';
import { AuthentificatorImpl } from '../networking/authenticator';
import { Logouter } from '../networking/logouter';
import { NetworkManager } from '../networking/network_manager';
import { NetworkManagerImpl } from '../networking/network_manager_impl';
import { PublicUserApiClient } from '../networking/public_user_api_client';
import { CODE_VERIFIER_KEY } from '../oauth/auth_service_client';
import { CryptoHelper } from '../oauth/crypto_helper';
import { OAuthClient as OAuthClientToken, TooManyAttemptsError } from '../oauth/oauth_client';
import { OAuthClientImpl } from '../oauth/oauth_client_impl';
import { authServiceStorage, SessionStorage } from '../oauth/session_storage';
import { UnusableStoredSessionError } from '../oauth/unusable_stored_session_error';
import { loadSupabaseAuthServiceClient } from '../platform/supabase_auth_service_client';
import { recordErrorReports } from '../test_support/record_error_reports';
import { _initializeNetworkManager, type StartupContext } from './startup/startup';

/**
 * Supplies keys and URL paths only. The host in front of each path is running.url, which is known
 * once the backend listens.
 */
const values = loadBuildConfig('local').prod!;
const DEMO = { email: 'demo@tavimo.local', password: 'demo-password' };
/**
 * A second account, for tests that need a change of account or an address that has not been mailed
 * or tried yet.
 */
const OTHER = { email: 'library@tavimo.local', password: 'demo-password' };

let backend: LocalBackend;
let running: RunningBackend;
// The stand-in's clock runs ahead of the device's when a journey needs time to pass there.
let ahead = 0;
/**
 * Steps add up until the next test sets them back: later(61) followed by later(11) leaves the
 * service 72 seconds ahead. The device's own clock does not move.
 */
const later = (seconds: number) => {
  ahead += seconds * 1000;
};
beforeAll(async () => {
  // The function reads `ahead` on every call, so a test can move the clock of a backend that is
  // already running.
  backend = createLocalBackend({ now: () => Date.now() + ahead });
  running = await listen(backend, 0);
});
afterAll(() => running.close());
let reports: unknown[];
beforeEach(() => {
  backend.reset();
  ahead = 0;
  reports = [];
  // The callback looks up the variable when an error arrives, so it fills the array just made for
  // this test.
  recordErrorReports((error) => reports.push(error));
});

/** One device: its two stores, and a session client started on them (as after a restart). */
function device() {
  const preferences = new MemoryPreferences();
  const secrets = new MemorySecureStorage();
  // Both counters belong to the device and not to one client, so they go on counting across
  // restarts.
  let accountChanges = 0;
  let clientLoads = 0;
  // Each call makes a new client and a new SessionStorage on the same two stores, so nothing held
  // in memory by an earlier client carries over.
  const start = async () => {
    const client = new OAuthClientImpl(
      new SessionStorage(preferences, secrets, async () => new CryptoHelper(values.cIv)),
      new AppLogger({ enabled: false }),
      (options) => {
        // Counted when the client asks for the service client, which lets a test show that a start
        // got by without loading it.
        clientLoads++;
        return loadSupabaseAuthServiceClient(options);
      },
      {
        serviceStorage: authServiceStorage(preferences, secrets),
        onAccountChange: async () => void accountChanges++,
      },
    );
    await client.initialize(values.supabaseApiKey, `${running.url}${values.supabaseUrl}`);
    return client;
  };
  return {
    preferences,
    secrets,
    start,
    accountChanges: () => accountChanges,
    clientLoads: () => clientLoads,
    // A missing session makes this throw, because the text 'undefined' is not valid JSON; the
    // stored text 'null' parses to null instead. Call it only when a session should be there.
    stored: async () => JSON.parse((await secrets.getString('session')) ?? 'undefined'),
  };
}

/**
 * The status is not checked, so an error answer with a JSON body comes back like any other.
 */
const dev = (path: string, init?: RequestInit) =>
  fetch(`${running.url}${path}`, init).then((r) => r.json());
const settings = (body: object) =>
  dev('/__dev/auth/settings', { method: 'PUT', body: JSON.stringify(body) });
/**
 * Takes the last record as the newest mail. Without any mail the result is undefined, despite the
 * cast.
 */
const lastCode = async (email: string) => {
  const { records } = await dev(`/__dev/auth/emails?email=${encodeURIComponent(email)}`);
  return records.at(-1)?.code as string;
};
// Writes behind the caller's back settle on the next turns of the loop.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the session client against the sign-in stand-in', () => {
  it('signs in, stores "session" in its fixed key order, and refuses a wrong password', async () => {
    const phone = device();
    const client = await phone.start();
    expect(await client.signInWithPassword(DEMO.email, DEMO.password)).toBe(true);
    // The sign-in may resolve before "session" is written; reading at once could find nothing and
    // throw.
    await settled();
    const stored = await phone.stored();
    // Comparing arrays also compares their order, so this fails when a key moves, not only when
    // one is added or lost.
    expect(Object.keys(stored)).toEqual([
      'access_token',
      'expires_in',
      'expires_at',
      'refresh_token',
      'token_type',
      'provider_token',
      'provider_refresh_token',
      'user',
    ]);
    expect(Object.keys(stored.user)).toHaveLength(22);
    expect(stored.user.email).toBe(DEMO.email);
    expect(await client.getSessionToken()).toBe(stored.access_token);

    // The wrong password is tried from another device, so the refusal is not mixed up with the
    // session already open on the first.
    const other = await device().start();
    await expect(other.signInWithPassword(DEMO.email, 'wrong-password')).rejects.toMatchObject({
      name: 'AuthApiError',
    });
  });

  it.each([
    [false, 'a session'],
    [true, 'the literal null, and a restart starts signed out'],
  ])('signs up with confirmation %s: stores %s', async (confirmation) => {
    // Has to come before the sign-up, whose outcome depends on it.
    await settings({ emailConfirmation: confirmation });
    const phone = device();
    const client = await phone.start();
    // The id is returned in both cases, even when confirmation is pending and there is no session
    // to store.
    const id = await client.signUp({ first_name: 'Ana' }, 'ana@example.test', 'secret-pass');
    expect(id).toEqual(expect.any(String));
    await settled();
    if (!confirmation) {
      expect((await phone.stored()).user.id).toBe(id);
      return;
    }
    // This is the four-letter text, not a missing entry. The restarted client finds it, cannot use
    // it as a session and rejects, whereas a signed-out client answers null.
    expect(await phone.secrets.getString('session')).toBe('null');
    const restarted = await phone.start();
    await expect(restarted.getSessionToken()).rejects.toBeInstanceOf(UnusableStoredSessionError);
  });

  it('turns an error of the service at sign-up into a plain error with its message', async () => {
    const client = await device().start();
    // The catch turns the rejection into a value to inspect. If the sign-up succeeded, `failure`
    // would be the id and the next check would fail.
    const failure = await client.signUp({}, 'short@example.test', '123').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // The service's own errors are named AuthApiError elsewhere in these tests, so the plain name
    // shows that this one was converted.
    expect((failure as Error).name).toBe('Error');
    expect((failure as Error).message).not.toBe('');
  });

  it('refreshes a session about to expire and writes the new one under "session"', async () => {
    // A token that lives 20 seconds is close to its end from the moment it is issued, so
    // refreshSession has to fetch a new one.
    await settings({ accessTokenLifetimeSeconds: 20 });
    const phone = device();
    const client = await phone.start();
    await client.signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    const before = await phone.stored();
    await client.refreshSession();
    await settled();
    const after = await phone.stored();
    // A different refresh token in the store shows both that the service gave a new session and
    // that it was written.
    expect(after.refresh_token).not.toBe(before.refresh_token);
  });

  it('recovers after a restart, from its own copy or from "session" alone', async () => {
    const phone = device();
    const first = await phone.start();
    await first.signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    // At this restart both copies are present: the service client's own and "session".
    expect(await (await phone.start()).getSessionToken()).toEqual(expect.any(String));

    // Removes the service client's own copy, so the next start has only "session" to recover from.
    await phone.secrets.remove('supabase.auth.token');
    const restarted = await phone.start();
    const token = await restarted.getSessionToken();
    expect(token).toEqual(expect.any(String));
    expect((await restarted.getUserData()).id).toBe((await phone.stored()).user.id);
  });

  it('resets a password by code: wrong, right, reused and expired codes', async () => {
    const phone = device();
    const client = await phone.start();
    // No reset has been asked for on this device yet, so there is no code verifier to set.
    await expect(client.setAuthTokenCodeVerifier()).rejects.toThrow(/code verifier/);

    await client.sendResetPasswordEmail(values.cToken, DEMO.email);
    // The sealed address and the verifier's copy are written behind the caller's back.
    await vi.waitFor(async () => {
      expect(await phone.preferences.getString('e')).toMatch(/^r1:/);
      expect(await phone.preferences.getString('v')).toBe(
        await phone.preferences.getString(CODE_VERIFIER_KEY),
      );
    });
    // 'demo' begins the address, so finding it here would mean that the address was stored in
    // plain text.
    expect(await phone.preferences.getString('e')).not.toContain('demo');
    // The service mails an address once a minute.
    await expect(client.resendResetPasswordEmail(values.cToken)).rejects.toBeInstanceOf(
      TooManyAttemptsError,
    );
    // One second more than the minute between two mails, on the service's clock only.
    later(61);
    await client.resendResetPasswordEmail(values.cToken);
    // Read after the resend, because the checks below need the code of the latest mail.
    const code = await lastCode(DEMO.email);

    // Picks another guess when the mailed code happens to be 000000, so the wrong code is never
    // right by chance.
    expect(await client.verifyOtpCode(code === '000000' ? '111111' : '000000', DEMO.email)).toBe(
      false,
    );
    expect(await client.verifyOtpCode(code, DEMO.email)).toBe(true);
    // The same code has just been accepted; a second use answers false instead of rejecting.
    expect(await client.verifyOtpCode(code, DEMO.email)).toBe(false);
    // The call that was rejected at the top of this test passes now that the reset has left a
    // verifier behind.
    await client.setAuthTokenCodeVerifier();
    await client.updateUserPassword('a-new-password');
    // The session is closed first, so the sign-in that follows rests on the new password alone.
    await client.signOut();
    expect(await client.signInWithPassword(DEMO.email, 'a-new-password')).toBe(true);

    // With a lifetime of zero the code has expired by the time it is checked. The other account is
    // used because the first one has already been mailed.
    await settings({ codeLifetimeSeconds: 0 });
    await client.sendResetPasswordEmail(values.cToken, OTHER.email);
    await settled();
    expect(await client.verifyOtpCode(await lastCode(OTHER.email), OTHER.email)).toBe(false);
    const everything = [...phone.preferences.values.values(), ...phone.secrets.values.values()];
    expect(everything.join('\n')).not.toContain('a-new-password');
  });

  it("tells the service's refusal of one attempt too many from a wrong password or code", async () => {
    const client = await device().start();
    const wrong = [];
    for (let n = 0; n < 10; n++) {
      // Each failure is kept by its name. An attempt that got through would add `true` to the list
      // and break the comparison below.
      wrong.push(await client.signInWithPassword(DEMO.email, `wrong-${n}`).catch((e) => e.name));
    }
    expect(new Set(wrong)).toEqual(new Set(['AuthApiError']));
    // The eleventh attempt carries the right password and is still refused: after ten failures the
    // count decides, not the password.
    await expect(client.signInWithPassword(DEMO.email, DEMO.password)).rejects.toBeInstanceOf(
      TooManyAttemptsError,
    );
    // Goes on with the other account, since the attempts of the first are used up.
    await client.sendResetPasswordEmail(values.cToken, OTHER.email);
    const guess = (await lastCode(OTHER.email)) === '000000' ? '000001' : '000000';
    const answers = [];
    // One after another, so that all ten answers are in before the eleventh guess. A wrong code
    // answers false, and only the attempt beyond the limit rejects.
    for (let n = 0; n < 10; n++) answers.push(await client.verifyOtpCode(guess, OTHER.email));
    expect(answers).not.toContain(true);
    await expect(client.verifyOtpCode(guess, OTHER.email)).rejects.toBeInstanceOf(
      TooManyAttemptsError,
    );
  });

  it('updates the user metadata and reads it back', async () => {
    const client = await device().start();
    await client.signInWithPassword(DEMO.email, DEMO.password);
    await client.updateUserProfile({ firstSelectedTopic: 'topic-1' });
    expect((await client.getUserData()).userMetadata).toMatchObject({
      firstSelectedTopic: 'topic-1',
    });
  });

  it('signs out: the stored session goes and its refresh token no longer opens one', async () => {
    const phone = device();
    const client = await phone.start();
    await client.signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    // Must be read before signing out, which empties the store.
    const { refresh_token } = await phone.stored();
    await client.signOut();
    await settled();
    // After a sign-out the entry is gone, unlike a sign-up awaiting confirmation, which leaves the
    // text 'null'.
    expect(await phone.secrets.getString('session')).toBeNull();
    // Without a session the token is null, but asking for the user's data is an error.
    expect(await client.getSessionToken()).toBeNull();
    await expect(client.getUserData()).rejects.toThrow('No session is open');
    // Tried from a fresh device, so the refusal comes from the service and not from what the first
    // device remembers.
    await expect(
      (await device().start()).setSessionFromRefreshToken(refresh_token),
    ).rejects.toMatchObject({ name: 'AuthApiError' });
  });

  it('opens a session from a magic-link grant once, and refuses a reused refresh token', async () => {
    const publicApi = new PublicUserApiClient(
      `${running.url}${values.usersApiUrl}`,
      new AppLogger({ enabled: false }),
    );
    // Asking for a link needs no session, so this client is built from its URL and a logger alone.
    // The grant is then read from a development route instead of the mail.
    expect(await publicApi.sendMagicLink(DEMO.email, `${running.url}/magic-login`)).toBe(true);
    const { records } = await dev(`/__dev/magic-links?email=${DEMO.email}`);
    const grant = records.at(-1).refreshToken as string;

    const phone = device();
    const client = await phone.start();
    expect(await client.setSessionFromRefreshToken(grant)).toBe(true);
    // The grant was spent by the line above, so a second device is refused.
    await expect((await device().start()).setSessionFromRefreshToken(grant)).rejects.toBeTruthy();

    await settled();
    // The token of the session just opened, which the devices below present again.
    const { refresh_token } = await phone.stored();
    const second = await device().start();
    expect(await second.setSessionFromRefreshToken(refresh_token)).toBe(true);
    // Within the reuse interval the same token answers the same new session; later it is theft.
    const third = await device().start();
    expect(await third.setSessionFromRefreshToken(refresh_token)).toBe(true);
    // Moves the service past the reuse interval, after which the same token is refused.
    later(11);
    await expect(
      (await device().start()).setSessionFromRefreshToken(refresh_token),
    ).rejects.toMatchObject({ name: 'AuthApiError' });
  });

  it('lets go of the previous account before another one signs in', async () => {
    const phone = device();
    const client = await phone.start();
    await client.signInWithPassword(DEMO.email, DEMO.password);
    // Signing in again to the same account is not a change, so the count stays at zero; only the
    // other account raises it to one.
    await client.signInWithPassword(DEMO.email, DEMO.password);
    expect(phone.accountChanges()).toBe(0);
    await client.signInWithPassword(OTHER.email, OTHER.password);
    expect(phone.accountChanges()).toBe(1);
  });

  it('hands out tokens that the user and content stand-ins accept', async () => {
    const client = await device().start();
    await client.signInWithPassword(DEMO.email, DEMO.password);
    // The manager gets its token from the client through the authenticator and uses it for two
    // services with separate base URLs, so the two reads below check both.
    const manager = new NetworkManagerImpl(
      new AuthentificatorImpl(client),
      `${running.url}${values.apiUrl}`,
      { logout: async () => {} },
      new LocalHttpMetricMonitor(),
      `${running.url}${values.usersApiUrl}`,
      `${running.url}${values.versionConfigUrl}`,
    );
    await manager.initialize();
    expect(await manager.getUserProfile()).not.toBeNull();
    const topics = await manager.coursesApi.tqCoursesListCategoriesV5V5TqCoursesCategoriesGet();
    expect(topics.statusCode).toBe(200);
  });

  it('keeps no plain password on the device', async () => {
    const phone = device();
    const client = await phone.start();
    // Signs up one account and then signs in to another, so the stores have been written by both
    // ways in which a password passes through the client.
    await client.signUp({}, 'keeper@example.test', 'plain-secret-1');
    await client.signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    const everything = [...phone.preferences.values.values(), ...phone.secrets.values.values()];
    // With empty stores the checks below would pass without proving anything.
    expect(everything.length).toBeGreaterThan(0);
    for (const password of ['plain-secret-1', DEMO.password]) {
      expect(everything.join('\n')).not.toContain(password);
    }
  });
});

describe('start-up with a stored session', () => {
  // Starts a new client on the phone's stores and runs the start-up step on it. The manager is not
  // initialized here, because that is left to the step under test; `logouts` gains an entry
  // whenever the step logs the user out.
  async function startUp(phone: ReturnType<typeof device>) {
    const client = await phone.start();
    const manager = new NetworkManagerImpl(
      new AuthentificatorImpl(client),
      `${running.url}${values.apiUrl}`,
      { logout: async () => {} },
      new LocalHttpMetricMonitor(),
      `${running.url}${values.usersApiUrl}`,
      `${running.url}${values.versionConfigUrl}`,
    );
    const logouts: number[] = [];
    const di = new Injector();
    di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
    di.registerSingleton(OAuthClientToken, client);
    di.registerSingleton(NetworkManager, manager);
    di.registerSingleton(Logouter, { logout: async () => void logouts.push(1) });
    // Only the injector is supplied; the cast hides that every other field of the context is
    // undefined.
    await _initializeNetworkManager({ injector: di } as unknown as StartupContext);
    return { manager, logouts };
  }

  it('recovers it and holds its token', async () => {
    const phone = device();
    // This client is discarded, and only what it wrote to the phone's stores reaches the start
    // below.
    await (await phone.start()).signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    // Leaves "session" as the only source to recover from.
    await phone.secrets.remove('supabase.auth.token');
    const { manager, logouts } = await startUp(phone);
    expect(manager.heldToken).toEqual(expect.any(String));
    expect(await manager.getUserProfile()).not.toBeNull();
    expect(logouts).toHaveLength(0);
  });

  it('reads with a still good token at once: no refresh, and no load of the service client', async () => {
    const phone = device();
    await (await phone.start()).signInWithPassword(DEMO.email, DEMO.password);
    await settled();
    // Taken after the first sign-in, because the counter spans restarts and already includes that
    // client's loads.
    const loads = phone.clientLoads();
    // The spy only records; requests still reach the backend.
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      const { manager } = await startUp(phone);
      // Both reads start together, right after start-up, so neither can lean on work the other has
      // finished.
      const [profile, started] = await Promise.all([
        manager.getUserProfile(),
        manager.coursesApi.tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet(),
      ]);
      expect(profile).not.toBeNull();
      expect(Array.isArray(started.data)).toBe(true);
      expect(phone.clientLoads()).toBe(loads);
      // An empty list means that no request went to the sign-in service, so the stored token was
      // used as it was.
      expect(
        fetches.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('/auth/')),
      ).toEqual([]);
    } finally {
      // Runs even when a check fails; otherwise later tests would go on with the spied fetch.
      fetches.mockRestore();
    }
  });

  it.each([
    ['the literal null of a sign-up awaiting confirmation', 'null'],
    ['a corrupt text', '{"access_tok'],
  ])('starts signed out on %s, dropping it and reporting it', async (_, text) => {
    const phone = device();
    // Written straight into the store before any client starts, as if left over from an earlier
    // run.
    await phone.secrets.setString('session', text);
    const { manager, logouts } = await startUp(phone);
    expect(manager.heldToken).toBeNull();
    // The entry is removed, so the next start does not meet the same text again.
    expect(await phone.secrets.getString('session')).toBeNull();
    // Exactly one report is expected; a second one for the same text would fail this check.
    expect(reports).toEqual([expect.any(UnusableStoredSessionError)]);
    // The unusable session is dropped without a logout, since no account was open.
    expect(logouts).toHaveLength(0);
  });
});
