/*
 * Drives the local back end through in-process requests and checks its user endpoints: access,
 * profiles, deletion, magic links, the web funnel, CDN cookies, review links and validation
 * errors. Tests build their own back end with `backend()`, so tickets, links and rate limits do
 * not leak from one to the next. Tokens come from a development route and travel in the callers
 * that `as` returns. What the server recorded is read back through other `/__dev/` routes. Within
 * a test the order of requests matters, since deletion, funnel completion and reset change what
 * the same request answers later.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HTTPValidationError } from '../../../src/user_api';
import { createLocalBackend } from '../app';
import { type BackendConfig, loadBackendConfig } from '../config';
import { SignInGrants } from './sign_in_grants';

/**
 * Makes an independent back end and the ways to reach it: `call` sends a request as given, `as`
 * resolves to a caller signed in as one user, and `local` exposes the server's own context.
 */
function backend(options: { distDir?: string; config?: Partial<BackendConfig> } = {}) {
  // The merged config must come after the spread of `options`; the other way round, a test's
  // partial config would replace the loaded one and lose its remaining settings.
  const local = createLocalBackend({
    ...options,
    config: { ...loadBackendConfig(), ...options.config },
  });
  /** A request as from the client address `from` (in-process requests have none). */
  const call = async (path: string, init: RequestInit = {}, from?: string) =>
    local.app.request(path, init, from ? { incoming: { socket: { remoteAddress: from } } } : {});
  const tokenOf = async (user = 'demo-user-1') =>
    ((await (await call(`/__dev/token?user=${user}`)).json()) as { access_token: string })
      .access_token;
  // The token is fetched once and reused by the returned caller, so a test can go on using a token
  // issued before a deletion or a reset. Headers are merged by spreading, which works for plain
  // objects; the entries of a `Headers` instance would be lost. Authorization comes last and wins
  // over one given in `init`.
  const as = async (user = 'demo-user-1') => {
    const token = await tokenOf(user);
    return async (path: string, init: RequestInit = {}) =>
      call(path, { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } });
  };
  return { local, call, as };
}

/**
 * A string body goes out unchanged, so a test can send an empty body or broken JSON; other values
 * are serialised.
 */
const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const U = '/users-api/v1';

/** The funnel stand-in's finish: marks the funnel user's last step done. */
function completeFunnel(
  call: (path: string, init?: RequestInit) => Response | Promise<Response>,
  id: string,
) {
  // Host is written out to agree with the URL, since no network client fills it in for an
  // in-process request.
  return call('http://funnel.localhost/complete', {
    method: 'POST',
    headers: { Host: 'funnel.localhost', 'Content-Type': 'application/json' },
    body: JSON.stringify({ application_user_id: id }),
  });
}
/**
 * Requests that need a token, each with a body its route accepts. The same rows must give 401
 * without a valid token and 200 with one, so an invalid body here would break the second check.
 */
const SECURED: [method: string, path: string, body?: unknown][] = [
  ['GET', `${U}/user/profile`],
  ['GET', `${U}/user/metadata/`],
  ['POST', `${U}/user/activate`],
  ['POST', `${U}/user/deactivate`, { user_type: 'mobile' }],
  ['POST', `${U}/user/cloudfront/generate-cookies/`],
  ['POST', `${U}/user/reviews/trustpilot`, { redirect_url: '/__local/pages/trustpilot' }],
];
/**
 * Without a body no content is attached, which matters for GET, as a `Request` with that method
 * may not have one. With a body, `method` comes after the spread to replace the POST that `post`
 * sets.
 */
const init = (method: string, body?: unknown): RequestInit =>
  body === undefined ? { method } : { ...post(body), method };

/**
 * The fields these tests read from a record in the development route's JSON. The answer is cast to
 * this shape, not checked at run time.
 */
interface MagicLinkRecord {
  email: string;
  sent: boolean;
  userId: string | null;
  link: string | null;
  refreshToken: string | null;
  redirectUrl: string;
}
const magicLinks = async (call: (p: string) => Promise<Response>, query = '') =>
  ((await (await call(`/__dev/magic-links${query}`)).json()) as { records: MagicLinkRecord[] })
    .records;

describe('user stand-in: access', () => {
  it.each(SECURED)(
    'refuses %s %s without a token or with a bad one',
    async (method, path, body) => {
      const { call } = backend();
      // The two refusals have different messages: a request with no token is "Not authenticated",
      // while a token that cannot be verified is "Invalid or expired".
      const bare = await call(path, init(method, body));
      expect(bare.status).toBe(401);
      expect(await bare.json()).toEqual({ detail: 'Not authenticated' });
      const forged = await call(path, {
        ...init(method, body),
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer not.a.token' },
      });
      expect(forged.status).toBe(401);
      expect(await forged.json()).toEqual({ detail: 'Invalid or expired access token' });
    },
  );

  it.each(SECURED)('answers %s %s with a demo token', async (method, path, body) => {
    // A new back end for each row keeps the rows independent; on a shared one, the deactivate row
    // would turn the rows after it into 401s.
    const { as } = backend();
    expect((await (await as())(path, init(method, body))).status).toBe(200);
  });

  it.each([
    ['POST', `${U}/user/login/`, { email: 'demo@tavimo.local' }],
    ['POST', `${U}/user/6f1c2a3b-4d5e-4f60-8a7b-0c1d2e3f4a01/auth/`, undefined],
    ['GET', `${U}/sign-up-funnel?funnel_url=`, undefined],
    ['GET', `${U}/user/web/qev-demo-registered`, undefined],
  ])('answers the public %s %s without a token', async (method, path, body) => {
    // The application user in the `/auth/` row must come from the seeded data: this back end has
    // started no funnel, and a seeded user gets its account without the completion step a funnel
    // user needs.
    const { call } = backend();
    expect((await call(path, init(method, body))).status).toBe(200);
  });

  it('answers unknown addresses under its prefix with JSON, also beside the built app', async () => {
    // An index page in `distDir` gives the server a built app to serve, so HTML would be a
    // possible answer to an unknown path. The addresses under the API prefix must still get the
    // JSON 404.
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    const { call } = backend({ distDir: dist });
    for (const path of [`${U}/nothing`, '/users-api/', `${U}/user/profile/extra`]) {
      const response = await call(path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Not found' });
    }
  });
});

describe('user stand-in: profiles', () => {
  it.each([
    ['demo-user-1', ['tavimo'], 'Demo'],
    ['demo-user-2', ['palomere'], 'Lena'],
  ])('gives %s the content branches %j', async (user, branches, name) => {
    const { as } = backend();
    const call = await as(user);
    const profile = (await (await call(`${U}/user/profile`)).json()) as Record<string, unknown>;
    expect(profile).toMatchObject({
      is_registered: true,
      auth_user_id: user,
      personalization_content: branches,
      language: 'en',
    });
    // `toMatchObject` above tolerates extra fields, so the key list is compared as well. Arrays
    // are compared in order, which pins the exact set of keys and their sequence in the JSON.
    expect(Object.keys(profile)).toEqual([
      'is_registered',
      'app_data',
      'auth_user_id',
      'user_features_scope',
      'email',
      'additional_data',
      'registration_date',
      'customer_id',
      'personalization_content',
      'language',
    ]);
    const metadata = await (await call(`${U}/user/metadata/`)).json();
    expect(metadata).toEqual({ userName: name, firstSelectedTopic: null, language: 'en' });
  });

  it('takes the language a development setting gives an account, until a reset', async () => {
    const { call, as } = backend();
    // The user in the path may be an id or an e-mail address: the first call below names the
    // account by address and gets `demo-user-2` back. `method` follows the spread because `post`
    // has already set POST.
    const put = (user: string, body: unknown) =>
      call(`/__dev/users/${user}/language`, { ...post(body), method: 'PUT' });
    const set = await put('library@tavimo.local', { language: 'fr' });
    expect(await set.json()).toEqual({ id: 'demo-user-2', language: 'fr' });
    const library = await as('demo-user-2');
    const language = async (path: string) =>
      ((await (await library(path)).json()) as { language: string }).language;
    // Both endpoints must show the change, as the language belongs to the account and not to one
    // of the answers.
    expect([await language(`${U}/user/profile`), await language(`${U}/user/metadata/`)]).toEqual([
      'fr',
      'fr',
    ]);
    // An unaccepted language is a 422 and an unknown account a 404, so the caller can tell which
    // part of the request was wrong.
    expect((await put('demo-user-2', { language: 'de' })).status).toBe(422);
    expect((await put('nobody@tavimo.local', { language: 'fr' })).status).toBe(404);
    // A reset empties the store's records, so the next request rebuilds the account from the demo
    // data with its own language. The token in `library` stays usable throughout.
    await call('/__dev/reset', { method: 'POST' });
    expect(await language(`${U}/user/metadata/`)).toBe('en');
  });

  it('registers a new user of the sign-in service when it is activated', async () => {
    const { local, call } = backend();
    // Signing with the server's own key gives a valid token for an id the demo data does not have.
    // The store meets the user through these claims and makes a record with `registered` false,
    // which is why the profile answers before activation.
    const token = await local.context.tokens.sign({ id: 'new-user-7', email: 'new@tavimo.local' });
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const before = (await (await call(`${U}/user/profile`, auth)).json()) as Record<
      string,
      unknown
    >;
    expect(before).toMatchObject({ is_registered: false, email: 'new@tavimo.local' });
    expect(await (await call(`${U}/user/activate`, { ...auth, method: 'POST' })).json()).toEqual({
      success: true,
    });
    const after = (await (await call(`${U}/user/profile`, auth)).json()) as Record<string, unknown>;
    expect(after.is_registered).toBe(true);
  });
});

describe('user stand-in: account deletion', () => {
  it('opens one ticket per account, then answers the account as unknown until a reset', async () => {
    const { call, as } = backend();
    const first = await as('demo-user-1');
    const second = await as('demo-user-2');
    const deactivate = (c: typeof first, userType = 'mobile') =>
      c(`${U}/user/deactivate`, post({ user_type: userType })).then((r) => r.json());
    expect(await deactivate(first)).toEqual({ ticket_id: 1001 });
    // Asking again keeps the first deactivation, so the ticket stays 1001 and the type stays
    // `mobile`, as the state read below confirms. The repeat uses up no number either: the next
    // account gets 1002, not 1003.
    expect(await deactivate(first, 'web')).toEqual({ ticket_id: 1001 });
    expect(await deactivate(second, 'web')).toEqual({ ticket_id: 1002 });
    const profile = await first(`${U}/user/profile`);
    expect(profile.status).toBe(401);
    const state = await (await call('/__dev/users/demo-user-1')).json();
    expect(state).toMatchObject({ deactivation: { ticketId: 1001, userType: 'mobile' } });

    // The deleted account's address still gets a record, but one with `sent` false and no link.
    await call(`${U}/user/login/`, post({ email: 'demo@tavimo.local' }));
    expect((await magicLinks(call))[0]).toMatchObject({ sent: false, link: null });

    await call('/__dev/reset', { method: 'POST' });
    // The same caller works again, which shows that the 401 came from the stored deactivation and
    // not from the token. The reset has also emptied the list of magic links.
    expect((await first(`${U}/user/profile`)).status).toBe(200);
    expect(await magicLinks(call)).toEqual([]);
  });
});

describe('every back end: a deleted account', () => {
  it.each([
    ['the profile', 'GET', `${U}/user/profile`],
    ['the metadata', 'GET', `${U}/user/metadata/`],
    ['the CDN cookies', 'POST', `${U}/user/cloudfront/generate-cookies/`],
    ['the topics', 'GET', '/api/v5/tq_courses/categories/'],
    ['a lesson', 'GET', '/api/v5/tq_courses/lessons/habits-cue/'],
    ['a completion', 'POST', '/api/v5/tq_courses/lessons/habits-cue/complete'],
    ['the books', 'GET', '/api/v2/palomere/books/'],
    ['the recents', 'GET', '/api/v3/palomere/profile/recents/'],
  ])('refuses its still-valid token for %s with 401', async (_case, method, path) => {
    const { as } = backend();
    const asDemo = await as('demo-user-1');
    // The 200 before the deletion gives the later 401 its meaning: with the same token, path and
    // method, the deactivation is the one thing that changed. The rows include course and book
    // routes because the refusal must hold outside the users API too.
    expect((await asDemo(path, { method })).status).toBe(200);
    await asDemo(`${U}/user/deactivate`, post({ user_type: 'mobile' }));
    expect((await asDemo(path, { method })).status).toBe(401);
    // Another account's token goes on working.
    expect((await (await as('demo-user-2'))(path, { method })).status).toBe(200);
  });
});

describe('user stand-in: magic links', () => {
  // Requests a link for a demo account on a new back end and returns the address it leads to.
  // `requestUrl` may be a path or a full URL; a full one also decides the Host header, so the two
  // agree.
  const linkOf = async (
    config: Partial<BackendConfig>,
    redirectUrl: string | undefined,
    requestUrl = `${U}/user/login/`,
  ) => {
    const { call } = backend({ config });
    // `JSON.stringify` leaves out a property that is undefined, so the "no address" row sends a
    // body without `redirect_url`, not one with null.
    const body = { email: 'demo@tavimo.local', redirect_url: redirectUrl };
    // A forged Host names the attacker's site; the link must not follow it.
    const headers = {
      'Content-Type': 'application/json',
      Host: new URL(requestUrl, 'http://localhost').host,
    };
    expect(
      (await call(requestUrl, { method: 'POST', headers, body: JSON.stringify(body) })).status,
    ).toBe(200);
    const [record] = await magicLinks(call);
    // The fragment holds a refresh token that the test cannot predict, so only the part before `#`
    // is returned for comparison. The assertions rely on the demo address having an account; for
    // an unknown one `link` would be null.
    return record!.link!.split('#')[0];
  };
  // The allowed entry has a path, and it matches by whole segments: `/app/in` lies under `/app`,
  // while `/apps` merely starts with the same letters and is refused.
  const SITE = { siteUrl: 'https://app.example', redirectUrls: ['https://preview.example/app'] };
  const PAGE = '/__local/pages/magic-link';

  it.each([
    ['no address', SITE, undefined, `https://app.example${PAGE}`],
    ['a path of the site', SITE, `${PAGE}?x=1`, `https://app.example${PAGE}?x=1`],
    ['an address of the site', SITE, 'https://app.example/in', 'https://app.example/in'],
    [
      'an allowed address',
      SITE,
      'https://preview.example/app/in',
      'https://preview.example/app/in',
    ],
    [
      'a path beside the allowed one',
      SITE,
      'https://preview.example/apps',
      `https://app.example${PAGE}`,
    ],
    ['another site', SITE, 'https://evil.example/x', `https://app.example${PAGE}`],
    ['a look-alike host', SITE, 'https://app.example.evil.example/', `https://app.example${PAGE}`],
    ['credentials in the address', SITE, 'https://me@app.example/', `https://app.example${PAGE}`],
    ['a protocol-relative address', SITE, '//evil.example/x', `https://app.example${PAGE}`],
    ['a script address', SITE, 'javascript:alert(1)', `https://app.example${PAGE}`],
    ['no site configured: a path', {}, PAGE, `http://localhost${PAGE}`],
    ['no site configured: another site', {}, 'https://evil.example/x', `http://localhost${PAGE}`],
    [
      'a path asked on an allowed dev server',
      { redirectUrls: ['http://localhost:5173'] },
      PAGE,
      `http://localhost:5173${PAGE}`,
      'http://localhost:5173',
    ],
  ])(
    'answers %s from the site address and allow-list',
    async (_case, config, redirect, link, origin = '') => {
      expect(await linkOf(config, redirect, `${origin}${U}/user/login/`)).toBe(link);
    },
  );

  // Here the request URL and the Host header both name the other site, which is neither configured
  // nor allowed. A path must not resolve against it, and a full address on it must fall back like
  // any other refused redirect.
  it.each([
    ['a path', PAGE],
    ['an address on the forged host', `http://evil.example${PAGE}`],
  ])('never takes the site from a forged Host, asked for %s', async (_case, redirect) => {
    expect(await linkOf({}, redirect, `http://evil.example${U}/user/login/`)).toBe(
      `http://localhost${PAGE}`,
    );
  });

  it('builds the link from the address the server listens on', async () => {
    const { local, call } = backend();
    local.listeningOn('127.0.0.1', 4173);
    const own = 'http://localhost:4173';
    await call(`${own}${U}/user/login/`, post({ email: 'demo@tavimo.local' }));
    const records = await magicLinks((path) => call(`${own}${path}`));
    expect(records[0]!.link).toMatch(/^http:\/\/localhost:4173\/__local\/pages\/magic-link#/);
  });

  // Each row varies one side and fixes the other, so a single limit is under test: two links for
  // one address, or thirty requests from one client. `request(n)` builds the nth request, and
  // `other` differs in both address and client, so it must still pass.
  it.each([
    [
      'one address from many clients',
      (n: number) => ({ email: 'demo@tavimo.local', from: `10.0.0.${n}` }),
      2,
      { email: 'library@tavimo.local', from: '10.0.0.200' },
    ],
    [
      'many addresses from one client',
      (n: number) => ({ email: `user${n}@tavimo.local`, from: '10.0.0.1' }),
      30,
      { email: 'demo@tavimo.local', from: '10.0.0.2' },
    ],
  ])('limits the links of %s, and no other', async (_case, request, burst, other) => {
    const { call } = backend();
    const ask = ({ email, from }: { email: string; from: string }) =>
      call(`${U}/user/login/`, post({ email }), from);
    for (let n = 0; n < burst; n++) expect((await ask(request(n))).status).toBe(200);
    const refused = await ask(request(burst));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(await refused.json()).toEqual({
      detail: expect.stringMatching(/try again in \d+ seconds/),
    });
    expect((await ask(other)).status).toBe(200);
    // The refused request leaves no record, while the unrelated one adds its own: 2 + 1 = 3
    // records in the first row and 30 + 1 = 31 in the second. Addresses without an account count
    // too, since they are also recorded.
    expect(await magicLinks(call)).toHaveLength(burst + 1);
  });

  it('records the link it would mail, with a refresh token of the account', async () => {
    const { local, call } = backend();
    const answer = await call(
      `${U}/user/login/`,
      post({ email: 'Demo@Tavimo.local', redirect_url: '/__local/pages/magic-link?x=1' }),
    );
    expect(await answer.json()).toEqual({ success: true });
    // The filter ignores case, so the lower-case query finds the record although it keeps the
    // address as it was typed. The redirect path, by contrast, is stored resolved to a full
    // address.
    const [record] = await magicLinks(call, '?email=demo@tavimo.local');
    expect(record).toMatchObject({
      email: 'Demo@Tavimo.local',
      sent: true,
      userId: 'demo-user-1',
      redirectUrl: 'http://localhost/__local/pages/magic-link?x=1',
    });
    expect(record!.link).toBe(
      `http://localhost/__local/pages/magic-link?x=1#refresh_token=${record!.refreshToken}&type=magiclink`,
    );
    expect(record!.link).toMatch(/[?&#]type=magiclink(&|$|#)/);
    // A separate `SignInGrants` built from the same config can read the token, so checking a grant
    // does not depend on the instance that issued it. The access token check below must reject it,
    // which keeps a mailed link's token from serving as a bearer token.
    const grant = await new SignInGrants(local.context.config).verify(record!.refreshToken!);
    expect(grant).toMatchObject({ kind: 'magic_link', userId: 'demo-user-1' });
    expect(await local.context.tokens.verify(record!.refreshToken!)).toBeNull();
  });

  it('answers alike for an unknown address and records that nothing went out', async () => {
    const { call } = backend();
    const answer = await call(`${U}/user/login/`, post({ email: 'nobody@example.com' }));
    // Status and body equal those for a known address, so the reply does not reveal whether an
    // account exists. The difference shows in the development record alone.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ success: true });
    expect(await magicLinks(call)).toEqual([
      expect.objectContaining({
        email: 'nobody@example.com',
        sent: false,
        userId: null,
        link: null,
        refreshToken: null,
        redirectUrl: 'http://localhost/__local/pages/magic-link',
      }),
    ]);
    expect(await magicLinks(call, '?email=other@example.com')).toEqual([]);
  });
});

describe('user stand-in: web funnel', () => {
  it.each([
    ['the site itself', 'http://localhost', {}, 'http://localhost'],
    ['a forged host', 'http://evil.example', {}, 'http://localhost'],
    [
      'an allowed dev server',
      'http://localhost:5173',
      { redirectUrls: ['http://localhost:5173'] },
      'http://localhost:5173',
    ],
  ])('returns the funnel to %s only when allowed', async (_case, origin, config, app) => {
    const { call } = backend({ config });
    const reply = await call(`${origin}${U}/sign-up-funnel?funnel_url=`, {
      headers: { Host: new URL(origin).host },
    });
    const { url } = (await reply.json()) as { url: string };
    // The funnel page gets the app's origin in `app`, to know where to return. An origin that is
    // not allowed is replaced by the site's own.
    expect(new URL(url).searchParams.get('app')).toBe(app);
    // The funnel's address takes over the app's port: 5173 for the dev server, and an empty string
    // on both sides when the port is the default.
    expect(new URL(url).port).toBe(new URL(app).port);
  });

  it('starts a funnel user that signs in with its id and is registered afterwards', async () => {
    const { local, call } = backend();
    const funnel = (await (await call(`${U}/sign-up-funnel?funnel_url=sign-up`)).json()) as {
      url: string;
      additional_data: Record<string, string>;
      application_user_id: string;
    };
    const id = funnel.application_user_id;
    expect(funnel.url).toBe(
      `http://funnel.localhost/funnel?application_user_id=${id}&funnel=sign-up&app=http%3A%2F%2Flocalhost`,
    );
    expect(funnel.additional_data).toEqual({ funnel: 'sign-up' });
    // Before the exchange the funnel user has no account, so the profile is unregistered and has
    // no e-mail, yet its funnel name is already known.
    expect(await (await call(`${U}/user/web/${id}`)).json()).toEqual({
      is_registered: false,
      email: null,
      additional_data: { funnel: 'sign-up' },
    });

    // Ids are generated in lower case and looked up after lower-casing, so the upper-case form
    // must find the same user. The exchange runs three times below: refused before completion,
    // accepted once after it, then refused again.
    const exchange = () => call(`${U}/user/${id.toUpperCase()}/auth/`, { method: 'POST' });
    // The id travels in the funnel's address: it opens nothing until the funnel is finished.
    expect((await exchange()).status).toBe(404);
    expect((await completeFunnel(call, id)).status).toBe(200);
    const auth = (await (await exchange()).json()) as {
      access_token: string;
      refresh_token: string;
    };
    // The account made by the exchange takes over the funnel user's id, so the token's subject
    // equals the id that started the funnel.
    const claims = await local.context.tokens.verify(auth.access_token);
    expect(claims?.sub).toBe(id);
    const profile = await call(`${U}/user/profile`, {
      headers: { Authorization: `Bearer ${auth.access_token}` },
    });
    expect(await profile.json()).toMatchObject({ is_registered: true, auth_user_id: id });
    expect(await (await call(`${U}/user/web/${id}`)).json()).toMatchObject({
      is_registered: true,
      email: claims?.email,
    });
    // Once only.
    expect((await exchange()).status).toBe(404);
  });

  // The application user id here is a well-formed UUID, so the request passes the path check and
  // fails at the lookup with 404; a malformed id would give 422.
  it.each([
    ['an unknown application user', `${U}/user/00000000-0000-4000-8000-000000000000/auth/`, 'POST'],
    ['an unknown web profile', `${U}/user/web/qev-unknown`, 'GET'],
  ])('answers %s with a JSON 404', async (_, path, method) => {
    const { call } = backend();
    const response = await call(path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toHaveProperty('detail');
  });

  it('knows the seeded web profiles', async () => {
    const { call } = backend();
    expect(await (await call(`${U}/user/web/qev-demo-registered`)).json()).toEqual({
      is_registered: true,
      email: 'demo@tavimo.local',
      additional_data: { funnel: 'courses', utm_source: 'local' },
    });
  });
});

describe('user stand-in: CDN cookies', () => {
  it('answers the three cookies and also sets them for the CDN path of this origin', async () => {
    const { as } = backend();
    const response = await (await as())(`${U}/user/cloudfront/generate-cookies/`, {
      method: 'POST',
    });
    const body = (await response.json()) as { cookies: Record<string, string> };
    const set = response.headers.getSetCookie();
    // Each Set-Cookie line is cut at its first semicolon, leaving `name=value`. Comparing the
    // arrays requires the same cookies, unchanged values and the same order as in the body.
    expect(set.map((line) => line.split(';')[0])).toEqual(
      Object.entries(body.cookies).map(([name, value]) => `${name}=${value}`),
    );
    for (const line of set) expect(line).toMatch(/Path=\/cdn; .*HttpOnly; SameSite=Lax/);
  });
});

describe('user stand-in: review links', () => {
  it('hands out a link to the review page that returns to the given address', async () => {
    const { call, as } = backend();
    const answer = (await (
      await (
        await as()
      )(`${U}/user/reviews/trustpilot`, post({ redirect_url: '/after?a=1' }))
    ).json()) as { id: string; url: string };
    // The return address is percent-encoded, so its own `?` and `=` stay part of the one
    // `redirect_url` value: `/after?a=1` becomes `%2Fafter%3Fa%3D1`.
    expect(answer.url).toBe(`/__local/pages/review/${answer.id}?redirect_url=%2Fafter%3Fa%3D1`);
    const state = (await (await call('/__dev/users/demo-user-1')).json()) as {
      reviewLinks: unknown[];
    };
    expect(state.reviewLinks).toEqual([expect.objectContaining({ id: answer.id })]);
  });
});

describe('user stand-in: validation errors', () => {
  const off = { msg: 'Value error, the address must be on this server', type: 'value_error' };
  // A row holds the route's short name, the case, the path, the body and the expected errors. The
  // string bodies go out raw: the empty one counts as a missing body, and `{"email":` is nine
  // characters long, so the JSON error is located at offset 9, where the input ends.
  it.each([
    ['login', 'no body', `${U}/user/login/`, '', [{ loc: ['body'], type: 'missing' }]],
    [
      'login',
      'broken JSON',
      `${U}/user/login/`,
      '{"email":',
      [{ loc: ['body', 9], type: 'json_invalid' }],
    ],
    ['login', 'a list', `${U}/user/login/`, [], [{ loc: ['body'], type: 'model_attributes_type' }]],
    [
      'login',
      'no e-mail',
      `${U}/user/login/`,
      {},
      [{ loc: ['body', 'email'], msg: 'Field required', type: 'missing' }],
    ],
    [
      'login',
      'a bad e-mail',
      `${U}/user/login/`,
      { email: 'nope' },
      [{ loc: ['body', 'email'], type: 'value_error' }],
    ],
    [
      'login',
      'an overlong e-mail',
      `${U}/user/login/`,
      { email: `${'a'.repeat(300)}@tavimo.local` },
      [{ loc: ['body', 'email'], type: 'string_too_long' }],
    ],
    [
      'login',
      'a number as e-mail',
      `${U}/user/login/`,
      { email: 5 },
      [{ loc: ['body', 'email'], type: 'string_type' }],
    ],
    [
      'deactivate',
      'another application type',
      `${U}/user/deactivate`,
      { user_type: 'Mobile' },
      [{ loc: ['body', 'user_type'], msg: "Input should be 'mobile' or 'web'", type: 'enum' }],
    ],
    [
      'deactivate',
      'no application type',
      `${U}/user/deactivate`,
      {},
      [{ loc: ['body', 'user_type'], type: 'missing' }],
    ],
    [
      'review',
      'no redirect',
      `${U}/user/reviews/trustpilot`,
      { redirect_url: 7 },
      [{ loc: ['body', 'redirect_url'], type: 'string_type' }],
    ],
    [
      'review',
      'another site',
      `${U}/user/reviews/trustpilot`,
      { redirect_url: 'http://evil.example/' },
      [{ loc: ['body', 'redirect_url'], ...off }],
    ],
  ])('rejects the %s body with %s', async (_, __, path, body, detail) => {
    // A valid token is sent with all rows, since the deactivate and review routes would otherwise
    // answer 401 before looking at the body.
    const { as } = backend();
    const response = await (await as())(path, post(body));
    expect(response.status).toBe(422);
    const json = (await response.json()) as { detail: unknown[] };
    // Each expected entry lists just the fields that matter and may match a fuller error, but the
    // number and order of the errors must be exact.
    expect(json.detail).toEqual(detail.map((d) => expect.objectContaining(d)));
    // The client's own model of the body reads it.
    expect(HTTPValidationError.fromJson(json).detail?.length).toBe(detail.length);
  });

  // The parameter `funnel_url` must be present, though it may be empty: `?funnel_url=` is answered
  // with 200 in the access tests, while leaving it out is a 422. `loc` names the source of the bad
  // value first, query or path, and then the parameter.
  it.each([
    [
      'a funnel without its query parameter',
      'GET',
      `${U}/sign-up-funnel`,
      ['query', 'funnel_url'],
      'missing',
    ],
    [
      'an overlong funnel',
      'GET',
      `${U}/sign-up-funnel?funnel_url=${'x'.repeat(3000)}`,
      ['query', 'funnel_url'],
      'string_too_long',
    ],
    [
      'an application user id that is no UUID',
      'POST',
      `${U}/user/null/auth/`,
      ['path', 'application_user_id'],
      'uuid_parsing',
    ],
  ])('rejects %s', async (_, method, path, loc, type) => {
    const { call } = backend();
    const response = await call(path, { method });
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ detail: [expect.objectContaining({ loc, type })] });
  });
});
