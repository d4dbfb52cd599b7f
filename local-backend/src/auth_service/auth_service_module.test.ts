import { inspect } from 'node:util';
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { loadBackendConfig } from '../config';
import { SignInGrants } from '../users/sign_in_grants';
import { loadSignInAddress } from './auth_service_module';
import type { AuthStore, EmailRecord } from './auth_store';

const { prefix, anonKey } = loadSignInAddress();
const DEMO = { email: 'demo@tavimo.local', password: 'demo-password', id: 'demo-user-1' };
// As the hosted service keeps it: the identity's keys and what the sign-up gave.
const FRESH_DEMO_METADATA = {
  email: DEMO.email,
  email_verified: true,
  phone_verified: false,
  sub: DEMO.id,
  userName: 'Demo',
};

interface Session {
  access_token: string;
  token_type: string;
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: { id: string; email: string; user_metadata: Record<string, unknown> };
}

interface CallOptions {
  body?: unknown;
  token?: string;
  apikey?: string | null;
  /** The client address the request comes from; in-process requests have none. */
  from?: string;
}

function backend() {
  // The stand-in's clock, moved on where the service's own time limits must pass.
  let skew = 0;
  const later = (seconds: number) => {
    skew += seconds * 1000;
  };
  const local = createLocalBackend({ now: () => Date.now() + skew });
  const raw = async (path: string, init?: RequestInit, from?: string) =>
    local.app.request(path, init, from ? { incoming: { socket: { remoteAddress: from } } } : {});
  /** A call of the sign-in service as its client makes it: the API key, JSON, maybe a bearer. */
  const call = (method: string, path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
    if (options.apikey !== null) headers.apikey = options.apikey ?? anonKey;
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const body =
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body);
    return raw(`${prefix}${path}`, { method, headers, body }, options.from);
  };
  const signIn = (email = DEMO.email, password = DEMO.password, from?: string) =>
    call('POST', '/token?grant_type=password', { body: { email, password }, from });
  const session = async (response: Response | Promise<Response>) => {
    const reply = await response;
    expect(reply.status).toBe(200);
    return (await reply.json()) as Session;
  };
  const refresh = (token: string) =>
    call('POST', '/token?grant_type=refresh_token', { body: { refresh_token: token } });
  const emails = async (email?: string) =>
    (
      (await (await raw(`/__dev/auth/emails${email ? `?email=${email}` : ''}`)).json()) as {
        records: EmailRecord[];
      }
    ).records;
  const settings = (body: unknown) =>
    raw('/__dev/auth/settings', { method: 'PUT', body: JSON.stringify(body) });
  const store = () =>
    local.modules.find((m) => m.name === 'auth-service') as unknown as { store: AuthStore };
  const recover = (email = DEMO.email) => call('POST', '/recover', { body: { email } });
  const verify = (token: string, email = DEMO.email, from?: string) =>
    call('POST', '/verify', { body: { type: 'recovery', email, token }, from });
  return {
    local,
    raw,
    call,
    signIn,
    session,
    refresh,
    emails,
    settings,
    store,
    later,
    recover,
    verify,
  };
}

type Fixture = ReturnType<typeof backend>;

const errorOf = async (response: Response) => ({
  status: response.status,
  body: (await response.json()) as Record<string, unknown>,
});

/** The refusal of a request over a limit, with the seconds to wait before the next one. */
const limitedBy = async (response: Response, errorCode = 'over_request_rate_limit') => {
  expect(await errorOf(response)).toMatchObject({
    status: 429,
    body: { code: 429, error_code: errorCode },
  });
  const wait = Number(response.headers.get('Retry-After'));
  expect(wait).toBeGreaterThan(0);
  return wait;
};

/** A six-digit code that is not `code`. */
const otherCode = (code: string, n: number) => {
  const guess = String(n).padStart(6, '0');
  return guess === code ? String(n + 500_000).padStart(6, '0') : guess;
};

describe('sign-in service: API key', () => {
  it.each([
    ['no key', null, 'no_api_key'],
    ['a wrong key', 'other-key', 'invalid_api_key'],
  ])('refuses a request with %s', async (_case, apikey, errorCode) => {
    const { call } = backend();
    const reply = await call('POST', '/token?grant_type=password', {
      apikey,
      body: { email: DEMO.email, password: DEMO.password },
    });
    expect(await errorOf(reply)).toEqual({
      status: 401,
      body: { code: 401, error_code: errorCode, msg: expect.any(String) },
    });
  });
});

describe('sign-in service: password sign-in', () => {
  it('opens a session whose token the other stand-ins accept', async () => {
    const { raw, signIn, session } = backend();
    const body = await session(signIn());
    expect(body).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      user: { id: DEMO.id, email: DEMO.email, aud: 'authenticated', role: 'authenticated' },
    });
    expect(body.refresh_token).toEqual(expect.any(String));
    expect(body.expires_at).toBe(decodeJwt(body.access_token).exp);
    const bearer = { headers: { Authorization: `Bearer ${body.access_token}` } };
    expect((await raw('/users-api/v1/user/profile', bearer)).status).toBe(200);
    expect((await raw('/api/v5/tq_courses/categories/', bearer)).status).toBe(200);
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const { signIn } = backend();
    const wrongPassword = await errorOf(await signIn(DEMO.email, 'not-the-password'));
    const unknownAddress = await errorOf(await signIn('nobody@tavimo.local', DEMO.password));
    expect(wrongPassword).toEqual(unknownAddress);
    expect(wrongPassword).toMatchObject({
      status: 400,
      body: { error_code: 'invalid_credentials', msg: 'Invalid login credentials' },
    });
  });

  it('takes the address in any case and the token lifetime of the settings', async () => {
    const { signIn, session, settings } = backend();
    await settings({ accessTokenLifetimeSeconds: 45 });
    const body = await session(signIn('  Demo@Tavimo.LOCAL '));
    expect(body.expires_in).toBe(45);
    const claims = decodeJwt(body.access_token);
    expect(claims.exp! - claims.iat!).toBe(45);
  });
});

describe('sign-in service: sign-up', () => {
  const NEW = { email: 'new.learner@tavimo.local', password: 'learn-more-1' };

  it('opens a session at once and keeps the metadata when no confirmation is asked', async () => {
    const { call, signIn, session } = backend();
    const body = await session(
      call('POST', '/signup', { body: { ...NEW, data: { first_name: 'Ada' } } }),
    );
    expect(body.user).toMatchObject({ email: NEW.email, user_metadata: { first_name: 'Ada' } });
    expect((await session(signIn(NEW.email, NEW.password))).user.id).toBe(body.user.id);
  });

  it('replies with the user and no session while the address awaits confirmation', async () => {
    const { call, signIn, session, settings, emails } = backend();
    await settings({ emailConfirmation: true });
    const reply = await call('POST', '/signup', { body: NEW });
    expect(reply.status).toBe(200);
    const user = (await reply.json()) as Record<string, unknown>;
    expect(user).toMatchObject({ email: NEW.email, confirmation_sent_at: expect.any(String) });
    expect(user).not.toHaveProperty('access_token');
    expect(user).not.toHaveProperty('email_confirmed_at');

    expect((await errorOf(await signIn(NEW.email, NEW.password))).body).toMatchObject({
      error_code: 'email_not_confirmed',
    });
    const [message] = await emails(NEW.email);
    expect(message).toMatchObject({ kind: 'confirmation', sent: true, code: /^\d{6}$/ });
    const confirmed = await session(
      call('POST', '/verify', { body: { type: 'signup', email: NEW.email, token: message!.code } }),
    );
    expect(confirmed.user.id).toBe(user.id);
    await session(signIn(NEW.email, NEW.password));
  });

  it.each([
    ['a taken address', { email: DEMO.email, password: 'long-enough' }, 422, 'user_already_exists'],
    ['a short password', { email: NEW.email, password: '12345' }, 422, 'weak_password'],
    [
      'an overlong password',
      { email: NEW.email, password: 'x'.repeat(73) },
      422,
      'validation_failed',
    ],
    [
      'a malformed address',
      { email: 'not-an-address', password: 'long-enough' },
      400,
      'email_address_invalid',
    ],
    ['metadata that is not an object', { ...NEW, data: [1] }, 400, 'validation_failed'],
  ])('refuses %s', async (_case, body, status, errorCode) => {
    const { call } = backend();
    expect(await errorOf(await call('POST', '/signup', { body }))).toMatchObject({
      status,
      body: { code: status, error_code: errorCode },
    });
  });
});

describe('sign-in service: refresh', () => {
  it('rotates the refresh token; a second use at once, as from a second tab, gets the same new session', async () => {
    const { signIn, session, refresh } = backend();
    const first = await session(signIn());
    const second = await session(refresh(first.refresh_token));
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.user.id).toBe(DEMO.id);
    const again = await session(refresh(first.refresh_token));
    expect(again.refresh_token).toBe(second.refresh_token);
    await session(refresh(again.refresh_token));
  });

  it.each([
    ['once the reuse interval is over', 11, false],
    ['after the newer token was itself used', 0, true],
  ])('takes a reuse %s for theft and revokes the session', async (_case, seconds, moveOn) => {
    const { signIn, session, refresh, later } = backend();
    const first = await session(signIn());
    const second = await session(refresh(first.refresh_token));
    const third = moveOn ? await session(refresh(second.refresh_token)) : second;
    later(seconds);
    expect(await errorOf(await refresh(first.refresh_token))).toMatchObject({
      status: 400,
      body: { error_code: 'refresh_token_already_used', error: 'invalid_grant' },
    });
    // Whoever copied the token cannot go on with the newer one either.
    expect((await errorOf(await refresh(third.refresh_token))).body).toMatchObject({
      error_code: 'refresh_token_not_found',
    });
  });

  it('takes a magic-link grant of the user stand-in once', async () => {
    const { raw, session, refresh } = backend();
    await raw('/users-api/v1/user/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email }),
    });
    const links = (await (await raw('/__dev/magic-links')).json()) as {
      records: { refreshToken: string }[];
    };
    const grant = links.records[0]!.refreshToken;
    const opened = await session(refresh(grant));
    expect(opened.user.id).toBe(DEMO.id);
    await session(refresh(opened.refresh_token));
    expect((await errorOf(await refresh(grant))).body).toMatchObject({
      error_code: 'refresh_token_already_used',
    });
  });

  it('opens the account of a new funnel user from its grant, with the same id', async () => {
    const { raw, session, refresh } = backend();
    const funnel = (await (await raw('/users-api/v1/sign-up-funnel?funnel_url=')).json()) as {
      application_user_id: string;
    };
    // The funnel's finish, which the exchange waits for.
    await raw('http://funnel.localhost/complete', {
      method: 'POST',
      headers: { Host: 'funnel.localhost', 'Content-Type': 'application/json' },
      body: JSON.stringify({ application_user_id: funnel.application_user_id }),
    });
    const exchange = (await (
      await raw(`/users-api/v1/user/${funnel.application_user_id}/auth/`, { method: 'POST' })
    ).json()) as { refresh_token: string };
    const opened = await session(refresh(exchange.refresh_token));
    expect(opened.user.id).toBe(funnel.application_user_id);
    const profile = await raw('/users-api/v1/user/profile', {
      headers: { Authorization: `Bearer ${opened.access_token}` },
    });
    expect(((await profile.json()) as { auth_user_id: string }).auth_user_id).toBe(
      funnel.application_user_id,
    );
  });

  it.each([
    ['an unknown token', async () => 'no-such-token'],
    [
      'a grant signed with another secret',
      async () =>
        (
          await new SignInGrants({ ...loadBackendConfig({}), jwtSecret: 'y'.repeat(40) }).issue(
            { id: DEMO.id, email: DEMO.email },
            'magic_link',
            600,
          )
        ).token,
    ],
    [
      'an expired grant',
      async () =>
        (
          await new SignInGrants(loadBackendConfig({}), () => Date.now() - 7_200_000).issue(
            { id: DEMO.id, email: DEMO.email },
            'magic_link',
            60,
          )
        ).token,
    ],
  ])('refuses %s', async (_case, token) => {
    const { refresh } = backend();
    expect(await errorOf(await refresh(await token()))).toMatchObject({
      status: 400,
      body: { error_code: 'refresh_token_not_found' },
    });
  });
});

describe('sign-in service: password recovery', () => {
  const CHALLENGE = { code_challenge: 'A'.repeat(43), code_challenge_method: 's256' };

  async function requested(settingsBody?: unknown) {
    const fixture = backend();
    if (settingsBody) await fixture.settings(settingsBody);
    const reply = await fixture.call('POST', '/recover', {
      body: { email: DEMO.email, ...CHALLENGE },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({});
    const [message] = await fixture.emails(DEMO.email);
    const verify = (token: string) =>
      fixture.call('POST', '/verify', { body: { type: 'recovery', email: DEMO.email, token } });
    return { ...fixture, code: message!.code!, message: message!, verify };
  }

  it('mails a one-time code that opens a recovery session once', async () => {
    const { code, message, verify, session } = await requested();
    expect(message).toMatchObject({ kind: 'recovery', sent: true, userId: DEMO.id });
    const opened = await session(verify(code));
    expect(opened.user).toMatchObject({ id: DEMO.id, recovery_sent_at: expect.any(String) });
  });

  it.each([
    ['a wrong code', {}, async (code: string) => (code === '000000' ? '000001' : '000000')],
    ['an expired code', { codeLifetimeSeconds: 0 }, async (code: string) => code],
    [
      'a code used before',
      {},
      async (code: string, use: () => Promise<Response>) => {
        expect((await use()).status).toBe(200);
        return code;
      },
    ],
  ])('refuses %s', async (_case, settingsBody, prepare) => {
    const { code, verify } = await requested(settingsBody);
    const given = await prepare(code, () => verify(code));
    expect(await errorOf(await verify(given))).toEqual({
      status: 403,
      body: { code: 403, error_code: 'otp_expired', msg: 'Token has expired or is invalid' },
    });
  });

  it('expires the current code on demand, for the journeys', async () => {
    const { code, verify, raw, recover } = await requested();
    const expire = (body: unknown) =>
      raw('/__dev/auth/codes/expire', { method: 'POST', body: JSON.stringify(body) });
    const expired = await expire({ email: DEMO.email });
    expect(await expired.json()).toEqual({ expired: 1 });
    expect((await verify(code)).status).toBe(403);
    // As if the time had passed, the address may be mailed a new code at once.
    expect((await recover()).status).toBe(200);
    expect((await expire({ email: 'nobody@tavimo.local' })).status).toBe(404);
    expect((await expire({})).status).toBe(400);
  });

  it('replaces an earlier code with a new request', async () => {
    const { call, code, verify, emails, session, later } = await requested();
    later(61);
    await call('POST', '/recover', { body: { email: DEMO.email, ...CHALLENGE } });
    const latest = (await emails(DEMO.email)).at(-1)!.code!;
    expect(await emails(DEMO.email)).toHaveLength(2);
    if (latest !== code) expect((await verify(code)).status).toBe(403);
    await session(verify(latest));
  });

  it('answers an unknown address alike and records that nothing was sent', async () => {
    const { call, emails } = backend();
    const reply = await call('POST', '/recover', { body: { email: 'nobody@tavimo.local' } });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({});
    expect(await emails('nobody@tavimo.local')).toEqual([
      expect.objectContaining({ sent: false, code: null }),
    ]);
  });
});

describe('sign-in service: attempt limits', () => {
  it('lets a recovery code die after five wrong tries: the right one is then refused until a new code', async () => {
    const { recover, verify, emails, session, later } = backend();
    await recover();
    const code = (await emails(DEMO.email)).at(-1)!.code!;
    // A guesser walks the codes and stops at the first answer that is no wrong code.
    let tries = 0;
    let answer: Response;
    do {
      answer = await verify(otherCode(code, tries));
      tries += 1;
    } while (answer.status === 403 && tries < 1_000);
    await limitedBy(answer);
    expect(tries).toBeLessThanOrEqual(11);
    later(3600);
    expect(await errorOf(await verify(code))).toMatchObject({
      status: 403,
      body: { error_code: 'otp_expired' },
    });
    await recover();
    await session(verify((await emails(DEMO.email)).at(-1)!.code!));
  });

  it('spends a code on its fifth wrong try even before any rate limit', async () => {
    const { recover, verify, emails } = backend();
    await recover();
    const code = (await emails(DEMO.email)).at(-1)!.code!;
    for (let n = 0; n < 5; n++) expect((await verify(otherCode(code, n))).status).toBe(403);
    expect((await verify(code)).status).toBe(403);
  });

  it.each([
    [
      'password sign-ins',
      (f: Fixture, n: number, email: string, from: string) => f.signIn(email, `wrong-${n}`, from),
      (f: Fixture, from: string) => f.signIn(DEMO.email, DEMO.password, from),
    ],
    [
      'verifications',
      (f: Fixture, n: number, email: string, from: string) =>
        f.verify(String(n).padStart(6, '0'), email, from),
      (f: Fixture, from: string) => f.verify('999999', DEMO.email, from),
    ],
  ])(
    'limits %s per address and client: guesses elsewhere lock no one out',
    async (_case, attempt, owner) => {
      const fixture = backend();
      const guesser = '203.0.113.9';
      for (let n = 0; n < 10; n++)
        expect((await attempt(fixture, n, DEMO.email, guesser)).status).not.toBe(429);
      const wait = await limitedBy(await attempt(fixture, 10, DEMO.email, guesser));
      // The guesser may still try other addresses, up to its own limit of sign-ins.
      expect((await attempt(fixture, 11, 'library@tavimo.local', guesser)).status).not.toBe(429);
      // The owner, from their own address, is not held back.
      expect((await owner(fixture, '198.51.100.4')).status).not.toBe(429);
      fixture.later(wait);
      expect((await attempt(fixture, 12, DEMO.email, guesser)).status).not.toBe(429);
    },
  );

  it.each([
    [
      'password sign-ins',
      (f: Fixture, n: number) => f.signIn(`guess${n}@tavimo.local`, 'x-password'),
    ],
    [
      'sign-ups',
      (f: Fixture, n: number) =>
        f.call('POST', '/signup', { body: { email: `new${n}@tavimo.local`, password: 'x' } }),
    ],
    ['verifications', (f: Fixture, n: number) => f.verify('123456', `guess${n}@tavimo.local`)],
    [
      'recovery messages',
      (f: Fixture, n: number) => f.recover(`guess${n}@tavimo.local`),
      'over_email_send_rate_limit',
    ],
    ['refreshes', (f: Fixture, n: number) => f.refresh(`no-such-token-${n}`)],
  ])('limits %s per client address, with bursts of 30', async (_case, attempt, errorCode?) => {
    const fixture = backend();
    for (let n = 0; n < 30; n++) expect((await attempt(fixture, n)).status).not.toBe(429);
    await limitedBy(await attempt(fixture, 30), errorCode);
  });

  it('limits the confirmation messages of sign-ups per client address, past its sign-in limit', async () => {
    const { call, settings, later } = backend();
    await settings({ emailConfirmation: true });
    const signUp = (n: number, from = '203.0.113.9') =>
      call('POST', '/signup', {
        body: { email: `new${n}@tavimo.local`, password: 'a-password' },
        from,
      });
    for (let n = 0; n < 30; n++) expect((await signUp(n)).status).toBe(200);
    // Five minutes on, its sign-ups may go on, but it has had most of an hour's messages.
    later(300);
    let n = 30;
    let answer = await signUp(n);
    while (answer.status === 200 && n < 60) answer = await signUp(++n);
    await limitedBy(answer, 'over_email_send_rate_limit');
    expect(n).toBeLessThanOrEqual(33);
    expect((await signUp(99, '198.51.100.4')).status).toBe(200);
  });

  it('mails an address one recovery code a minute, known or not', async () => {
    const { recover, emails, later } = backend();
    for (const email of [DEMO.email, 'nobody@tavimo.local']) {
      expect((await recover(email)).status).toBe(200);
      const wait = await limitedBy(await recover(email), 'over_email_send_rate_limit');
      expect(wait).toBeLessThanOrEqual(60);
    }
    expect(await emails(DEMO.email)).toHaveLength(1);
    later(60);
    expect((await recover()).status).toBe(200);
    expect(await emails(DEMO.email)).toHaveLength(2);
  });

  it('refuses the right password too from the client held back, and forgets on reset', async () => {
    const { raw, signIn } = backend();
    for (let n = 0; n < 10; n++) await signIn(DEMO.email, `wrong-${n}`);
    await limitedBy(await signIn());
    await raw('/__dev/reset', { method: 'POST' });
    expect((await signIn()).status).toBe(200);
  });
});

describe('sign-in service: the user', () => {
  it('reads and updates the metadata, removing keys set to null', async () => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    await call('PUT', '/user', { token, body: { data: { goal: 10, mood: 'calm' } } });
    const updated = await call('PUT', '/user', { token, body: { data: { mood: null, day: 2 } } });
    expect(((await updated.json()) as Session['user']).user_metadata).toEqual({
      ...FRESH_DEMO_METADATA,
      goal: 10,
      day: 2,
    });
    const read = (await (await call('GET', '/user', { token })).json()) as Session['user'];
    expect(read).toMatchObject({ id: DEMO.id, user_metadata: { goal: 10, day: 2 } });
  });

  it('changes the password with the current one: the old one is refused, the new one signs in', async () => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    const reply = await call('PUT', '/user', {
      token,
      body: {
        password: 'a-new-password',
        current_password: DEMO.password,
        code_challenge: null,
        code_challenge_method: null,
      },
    });
    expect(reply.status).toBe(200);
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(400);
    await session(signIn(DEMO.email, 'a-new-password'));
  });

  it.each([
    ['no current password', {}, 'current_password_required'],
    ['an empty current password', { current_password: '' }, 'current_password_required'],
    ['a wrong current password', { current_password: 'not-it' }, 'current_password_invalid'],
  ])('refuses a change with the access token and %s', async (_case, extra, errorCode) => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    const reply = await call('PUT', '/user', {
      token,
      body: { password: 'a-new-password', ...extra },
    });
    expect(await errorOf(reply)).toMatchObject({ status: 400, body: { error_code: errorCode } });
    await session(signIn());
  });

  it("takes a change without the current password from a recovery code's session", async () => {
    const { call, recover, verify, emails, session, signIn } = backend();
    await recover();
    const { access_token: token } = await session(verify((await emails(DEMO.email)).at(-1)!.code!));
    const reply = await call('PUT', '/user', { token, body: { password: 'a-new-password' } });
    expect(reply.status).toBe(200);
    await session(signIn(DEMO.email, 'a-new-password'));
  });

  it("ends the account's other sessions on a change, and keeps the one that made it", async () => {
    const { call, signIn, session, refresh } = backend();
    const elsewhere = await session(signIn());
    const here = await session(signIn());
    const other = await session(signIn('library@tavimo.local'));
    const reply = await call('PUT', '/user', {
      token: here.access_token,
      body: { password: 'a-new-password', current_password: DEMO.password },
    });
    expect(reply.status).toBe(200);
    expect(await errorOf(await refresh(elsewhere.refresh_token))).toMatchObject({
      status: 400,
      body: { error_code: 'refresh_token_not_found' },
    });
    await session(refresh(here.refresh_token));
    await session(refresh(other.refresh_token));
  });

  it('refuses the password the account already has', async () => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    const reply = await call('PUT', '/user', {
      token,
      body: { password: DEMO.password, current_password: DEMO.password },
    });
    expect(await errorOf(reply)).toEqual({
      status: 422,
      body: {
        code: 422,
        error_code: 'same_password',
        msg: 'New password should be different from the old password.',
      },
    });
  });

  it.each([
    ['no bearer', undefined, 401, 'no_authorization'],
    ['a malformed bearer', 'not.a.jwt', 403, 'bad_jwt'],
  ])('refuses %s', async (_case, token, status, errorCode) => {
    const { call } = backend();
    for (const [method, path] of [
      ['GET', '/user'],
      ['PUT', '/user'],
      ['POST', '/logout?scope=global'],
    ] as const) {
      const body = method === 'GET' ? undefined : {};
      expect(await errorOf(await call(method, path, { token, body }))).toMatchObject({
        status,
        body: { error_code: errorCode },
      });
    }
  });

  it.each([
    ['a short password', { password: 'abc' }, 422, 'weak_password'],
    ['another e-mail address', { email: 'other@tavimo.local' }, 422, 'validation_failed'],
    ['metadata that is text', { data: 'x' }, 400, 'validation_failed'],
  ])('refuses an update with %s', async (_case, body, status, errorCode) => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    expect(await errorOf(await call('PUT', '/user', { token, body }))).toMatchObject({
      status,
      body: { error_code: errorCode },
    });
  });
});

describe('sign-in service: metadata of a new account', () => {
  it('holds the identity keys with what the sign-up gave, and the demo accounts their names', async () => {
    const { call, signIn, session } = backend();
    expect((await session(signIn())).user.user_metadata).toEqual(FRESH_DEMO_METADATA);
    const made = await session(
      call('POST', '/signup', {
        body: { email: 'ada@tavimo.local', password: 'learn-more-1', data: { email: 'x', n: 1 } },
      }),
    );
    expect(made.user.user_metadata).toEqual({
      email: 'ada@tavimo.local',
      email_verified: true,
      phone_verified: false,
      sub: made.user.id,
      n: 1,
    });
  });
});

describe('sign-in service: an account the user back end deleted', () => {
  it('refuses its password sign-in as it refuses an unknown address, its refresh and its token', async () => {
    const { raw, call, signIn, session, refresh } = backend();
    const opened = await session(signIn());
    const deleted = await raw('/users-api/v1/user/deactivate', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${opened.access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ user_type: 'mobile' }),
    });
    expect(deleted.status).toBe(200);
    const refused = await errorOf(await signIn());
    expect(refused).toEqual(await errorOf(await signIn('nobody@tavimo.local', DEMO.password)));
    expect((await errorOf(await refresh(opened.refresh_token))).body).toMatchObject({
      error_code: 'refresh_token_not_found',
    });
    // Its access token, still within its lifetime, names a user the service no longer has.
    for (const [method, path] of [
      ['GET', '/user'],
      ['PUT', '/user'],
    ] as const) {
      const body = method === 'GET' ? undefined : { data: { x: 1 } };
      expect(
        await errorOf(await call(method, path, { token: opened.access_token, body })),
      ).toMatchObject({
        status: 403,
        body: { error_code: 'user_not_found' },
      });
    }
    // Its sign-out, which the app sends after the deletion, still ends the sessions quietly.
    expect(
      (await call('POST', '/logout?scope=global', { token: opened.access_token })).status,
    ).toBe(204);
    await session(signIn('library@tavimo.local', DEMO.password));
  });
});

describe('sign-in service: sign-out', () => {
  it.each([
    ['global', [false, false]],
    ['local', [false, true]],
    ['others', [true, false]],
  ] as const)('with scope %s revokes the right refresh tokens', async (scope, [thisOne, other]) => {
    const { call, signIn, session, refresh } = backend();
    // Both sign-ins within one second: their tokens differ by the session they name.
    const current = await session(signIn());
    const elsewhere = await session(signIn());
    expect(elsewhere.access_token).not.toBe(current.access_token);
    const reply = await call('POST', `/logout?scope=${scope}`, { token: current.access_token });
    expect(reply.status).toBe(204);
    expect((await refresh(current.refresh_token)).status === 200).toBe(thisOne);
    expect((await refresh(elsewhere.refresh_token)).status === 200).toBe(other);
  });

  it('refuses an unknown scope', async () => {
    const { call, signIn, session } = backend();
    const { access_token: token } = await session(signIn());
    expect((await errorOf(await call('POST', '/logout?scope=all', { token }))).body).toMatchObject({
      error_code: 'validation_failed',
    });
  });
});

describe('sign-in service: bad input', () => {
  it.each([
    ['POST', '/token?grant_type=password', 'not json', 400, 'bad_json'],
    ['POST', '/token?grant_type=password', '[1]', 400, 'bad_json'],
    ['POST', '/token?grant_type=password', '', 400, 'bad_json'],
    ['POST', '/token?grant_type=password', { email: DEMO.email }, 400, 'validation_failed'],
    ['POST', '/token?grant_type=password', { email: 1, password: 2 }, 400, 'validation_failed'],
    ['POST', '/token?grant_type=refresh_token', {}, 400, 'validation_failed'],
    ['POST', '/token?grant_type=id_token', {}, 400, 'unsupported_grant_type'],
    ['POST', '/token', {}, 400, 'unsupported_grant_type'],
    ['POST', '/signup', 'null', 400, 'bad_json'],
    [
      'POST',
      '/recover',
      { email: DEMO.email, code_challenge: 'A'.repeat(43) },
      400,
      'validation_failed',
    ],
    [
      'POST',
      '/recover',
      { email: DEMO.email, code_challenge: 'short', code_challenge_method: 's256' },
      400,
      'validation_failed',
    ],
    ['POST', '/verify', { type: 'recovery', email: DEMO.email }, 400, 'validation_failed'],
    [
      'POST',
      '/verify',
      { type: 'magiclink', email: DEMO.email, token: '123456' },
      400,
      'validation_failed',
    ],
    ['GET', '/token', undefined, 404, 'not_found'],
    ['GET', '/settings', undefined, 404, 'not_found'],
  ])('%s %s with %j: %i %s', async (method, path, body, status, errorCode) => {
    const { call } = backend();
    expect(await errorOf(await call(method, path, { body }))).toEqual({
      status,
      body: expect.objectContaining({
        code: status,
        error_code: errorCode,
        msg: expect.any(String),
      }),
    });
  });
});

describe('sign-in service: input nested too deep', () => {
  it('keeps nothing of such a sign-up or update, and the account goes on signing in', async () => {
    const { call, signIn, session } = backend();
    const account = { email: 'deep@tavimo.local', password: 'deep-secret-1' };
    const deep = `{"a":${'['.repeat(5_000)}${']'.repeat(5_000)}}`;
    const signUp = await call('POST', '/signup', {
      body: `{"email":"${account.email}","password":"${account.password}","data":${deep}}`,
    });
    expect(signUp.status).toBe(400);
    await session(call('POST', '/signup', { body: account }));
    const { access_token: token } = await session(signIn(account.email, account.password));
    expect((await call('PUT', '/user', { token, body: `{"data":${deep}}` })).status).toBe(400);
    await session(signIn(account.email, account.password));
    const user = (await (await call('GET', '/user', { token })).json()) as Session['user'];
    expect(user.user_metadata).not.toHaveProperty('a');
  });
});

describe('sign-in service: stored secrets', () => {
  it('keeps no plain password, only salted scrypt hashes', async () => {
    const { call, signIn, session, store, emails } = backend();
    const passwords = ['first-secret-1', 'second-secret-2'];
    const { access_token: token } = await session(
      call('POST', '/signup', { body: { email: 'keeper@tavimo.local', password: passwords[0] } }),
    );
    await call('PUT', '/user', { token, body: { password: passwords[1] } });
    await session(signIn());
    await call('POST', '/recover', { body: { email: DEMO.email } });

    const state = inspect(store().store, { depth: Number.POSITIVE_INFINITY, getters: true });
    for (const plain of [...passwords, DEMO.password]) {
      expect(state).not.toContain(plain);
      expect(JSON.stringify(await emails())).not.toContain(plain);
    }
    expect(state).toMatch(/passwordHash: 'scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+'/);
  });
});

describe('sign-in service: development endpoints', () => {
  it('clears accounts, sessions, messages and settings on reset', async () => {
    const { raw, call, signIn, session, refresh, settings, emails } = backend();
    await settings({ accessTokenLifetimeSeconds: 30 });
    const account = { email: 'short.lived@tavimo.local', password: 'short-lived-1' };
    await session(call('POST', '/signup', { body: account }));
    const demo = await session(signIn());
    await call('POST', '/recover', { body: { email: DEMO.email } });

    await raw('/__dev/reset', { method: 'POST' });
    expect(await emails()).toEqual([]);
    expect((await refresh(demo.refresh_token)).status).toBe(400);
    expect((await signIn(account.email, account.password)).status).toBe(400);
    expect((await session(signIn())).expires_in).toBe(3600);
  });

  it.each([
    ['not json', 'x'],
    ['an unknown setting', { lifetime: 10 }],
    ['a zero token lifetime', { accessTokenLifetimeSeconds: 0 }],
    ['a confirmation flag that is text', { emailConfirmation: 'yes' }],
  ])('refuses settings with %s', async (_case, body) => {
    const { raw } = backend();
    const reply = await raw('/__dev/auth/settings', {
      method: 'PUT',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('detail');
  });
});
