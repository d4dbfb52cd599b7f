import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from './app';
import { MAX_BODY_BYTES } from './http_guards';
import { listen, type RunningBackend } from './listen';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/** A body of `size` bytes that arrives in pieces, so no length tells its size up front. */
const chunked = (size: number) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      const piece = new Uint8Array(64 * 1024).fill(0x78);
      for (let sent = 0; sent < size; sent += piece.length) {
        controller.enqueue(piece.subarray(0, Math.min(piece.length, size - sent)));
      }
      controller.close();
    },
  });

const openEndedToken = (local: LocalBackend) =>
  new SignJWT({ email: 'demo@tavimo.local' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('demo-user-1')
    .setIssuer(local.context.config.issuer)
    .setAudience('authenticated')
    .setIssuedAt()
    .sign(new TextEncoder().encode(local.context.config.jwtSecret));

type Case = [
  name: string,
  send: (local: LocalBackend) => Response | Promise<Response>,
  status: number,
  detail: RegExp | 'problems',
];

const call =
  (path: string, init?: RequestInit) =>
  ({ app }: LocalBackend) =>
    app.request(path, init);

const CASES: Case[] = [
  ['a malformed escape in a page path', call('/lesson/%E0%A4%A'), 400, /percent-encoding/],
  ['a malformed escape in an asset path', call('/assets/%zz.js'), 400, /percent-encoding/],
  ['a malformed escape in an API path', call('/api/v5/tq_courses/%'), 400, /percent-encoding/],
  ['a malformed escape in a media path', call('/media/%C3'), 400, /percent-encoding/],
  ['a malformed escape in a dev path', call('/__dev/users/%E0'), 400, /percent-encoding/],
  ['an unknown method', call('/', { method: 'PROPFIND' }), 501, /PROPFIND/],
  ['a made-up method on a dev path', call('/__dev/reset', { method: 'BREW' }), 501, /BREW/],
  ['a known method no route takes', call('/home', { method: 'POST' }), 404, /Not found/],
  [
    'an oversize body on a dev endpoint',
    call('/__dev/remote-config', {
      method: 'PUT',
      headers: JSON_TYPE,
      body: `{"k":"${'x'.repeat(MAX_BODY_BYTES)}"}`,
    }),
    413,
    /larger than/,
  ],
  [
    'an oversize body on the user back end',
    call('/users-api/v1/user/login/', {
      method: 'POST',
      headers: JSON_TYPE,
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    }),
    413,
    /larger than/,
  ],
  [
    'bad JSON for the flags',
    call('/__dev/remote-config', { method: 'PUT', headers: JSON_TYPE, body: '{"a":' }),
    400,
    /JSON object/,
  ],
  [
    'bad JSON for the user back end',
    call('/users-api/v1/user/login/', { method: 'POST', headers: JSON_TYPE, body: '{"a":' }),
    422,
    'problems',
  ],
  [
    'flags not declared as JSON',
    call('/__dev/remote-config', { method: 'PUT', body: '{"CRV_1":true}' }),
    415,
    /application\/json/,
  ],
  [
    'an analytics record sent as a form',
    call('/__dev/analytics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '{"vendor":"firebase","kind":"event"}',
    }),
    415,
    /application\/json/,
  ],
  [
    'a version configuration as text',
    call('/__dev/version-config', { method: 'PUT', body: '{}' }),
    415,
    /application\/json/,
  ],
  [
    'a magic-link request as text',
    call('/users-api/v1/user/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"email":"demo@tavimo.local"}',
    }),
    415,
    /application\/json/,
  ],
  [
    'flags nested 10,000 levels deep',
    call('/__dev/remote-config', {
      method: 'PUT',
      headers: JSON_TYPE,
      body: `{"CRV_DEEP":${nested(10_000)}}`,
    }),
    400,
    /deeper than/,
  ],
  [
    'an analytics record with deep parameters',
    call('/__dev/analytics', {
      method: 'POST',
      headers: JSON_TYPE,
      body: `{"vendor":"firebase","kind":"event","parameters":{"a":${nested(100)}}}`,
    }),
    400,
    /deeper than/,
  ],
  [
    'a sign-up with metadata nested 5,000 levels deep',
    call('/auth/auth/v1/signup', {
      method: 'POST',
      headers: { ...JSON_TYPE, apikey: 'local-demo-anon-key' },
      body: `{"email":"deep@example.test","password":"secret-pass","data":{"a":${nested(5_000)}}}`,
    }),
    400,
    /deeper than/,
  ],
  [
    'a funnel completion nested deep',
    call('http://funnel.localhost/complete', {
      method: 'POST',
      headers: JSON_TYPE,
      body: `{"application_user_id":${nested(1_000)}}`,
    }),
    400,
    /deeper than/,
  ],
  [
    'an oversize body for the funnel stand-in',
    call('http://funnel.localhost/complete', {
      method: 'POST',
      headers: JSON_TYPE,
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    }),
    413,
    /larger than/,
  ],
  [
    'an oversize body for the exercise stand-in',
    call('http://exercise.localhost/exercise', {
      method: 'POST',
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    }),
    413,
    /larger than/,
  ],
  [
    'an oversize body sent in chunks, without a length',
    call('http://funnel.localhost/complete', {
      method: 'POST',
      headers: JSON_TYPE,
      body: chunked(MAX_BODY_BYTES + 1),
      duplex: 'half',
    } as RequestInit),
    413,
    /larger than/,
  ],
  ['an unknown development path', call('/__dev/no-such-endpoint'), 404, /Not found/],
  [
    'a development endpoint opened in a frame',
    call('/__dev/token', {
      headers: { 'Sec-Fetch-Dest': 'iframe', 'Sec-Fetch-Site': 'same-origin' },
    }),
    403,
    /never framed/,
  ],
  [
    'a dev endpoint under a foreign Host',
    call('http://attacker.example/__dev/token'),
    403,
    /local address/,
  ],
  [
    'a dev endpoint under a loopback name with another port',
    call('http://localhost:9999/__dev/token'),
    403,
    /local address/,
  ],
  [
    'a dev endpoint from a foreign Origin',
    call('/__dev/reset', { method: 'POST', headers: { Origin: 'https://attacker.example' } }),
    403,
    /cross-site/,
  ],
  [
    'a dev endpoint from an opaque Origin',
    call('/__dev/analytics', { method: 'DELETE', headers: { Origin: 'null' } }),
    403,
    /cross-site/,
  ],
  [
    'a dev endpoint fetched by another site of the same host',
    call('/__dev/token', { headers: { 'Sec-Fetch-Site': 'same-site' } }),
    403,
    /cross-site/,
  ],
  [
    'a token without an expiry',
    async (local) =>
      local.app.request('/users-api/v1/user/profile', {
        headers: { Authorization: `Bearer ${await openEndedToken(local)}` },
      }),
    401,
    /Invalid or expired/,
  ],
];

describe('local back end: bad requests', () => {
  it.each(CASES)(
    'answers %s with %i and the JSON error body',
    async (_name, send, status, detail) => {
      const local = createLocalBackend({ distDir: '/nonexistent-build' });
      const response = await send(local);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      const body = (await response.json()) as { detail: unknown };
      if (detail === 'problems')
        expect(body.detail).toEqual([expect.objectContaining({ loc: expect.any(Array) })]);
      else expect(body).toEqual({ detail: expect.stringMatching(detail) });
    },
  );

  it('keeps answering the flags after refusing one too deep to answer', async () => {
    const { app } = createLocalBackend();
    await app.request('/__dev/remote-config', {
      method: 'PUT',
      headers: JSON_TYPE,
      body: `{"CRV_OK":1,"CRV_DEEP":${nested(10_000)}}`,
    });
    const flags = await app.request('/__dev/remote-config');
    expect(flags.status).toBe(200);
    expect(await flags.json()).toEqual({});
  });

  it('has no development endpoints outside the local mode', async () => {
    const { app } = createLocalBackend({ mode: 'production' });
    const response = await app.request('/__dev/token');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Not found' });
    expect((await app.request('/health')).status).toBe(200);
  });
});

describe('local back end: development endpoints answer their own address', () => {
  const listening = () => {
    const local = createLocalBackend({ devOrigins: ['http://localhost:5173'] });
    local.listeningOn('127.0.0.1', 4173);
    return local;
  };

  it.each([
    ['http://localhost:4173', undefined],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://[::1]:4173', 'http://[::1]:4173'],
    // A dev server that hands requests on keeps its own Host and Origin.
    ['http://localhost:5173', 'http://localhost:5173'],
  ])('answers %s (Origin %s)', async (base, origin) => {
    const response = await listening().app.request(`${base}/__dev/token`, {
      headers: origin ? { Origin: origin, 'Sec-Fetch-Site': 'same-origin' } : {},
    });
    expect(response.status).toBe(200);
  });

  it.each([
    ['http://localhost', 'the address without its port'],
    ['http://localhost:4174', 'another port'],
    ['http://tavimo.attacker.example:4173', 'a rebound DNS name'],
  ])('refuses %s (%s)', async (base) => {
    expect((await listening().app.request(`${base}/__dev/token`)).status).toBe(403);
  });
});

/** A raw HTTP exchange, so that nothing on the client side rewrites the request first. */
function raw(port: number, text: string): Promise<{ head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let data = '';
    socket.on('data', (chunk) => {
      data += chunk.toString();
    });
    socket.on('error', reject);
    socket.on('close', () => {
      const at = data.indexOf('\r\n\r\n');
      resolve({ head: data.slice(0, at), body: data.slice(at + 4) });
    });
  });
}

function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; nosniff: string; body: string }>(
    (resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            nosniff: String(res.headers['x-content-type-options']),
            body,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('local back end: bad requests at the HTTP layer', () => {
  let running: RunningBackend;
  beforeAll(async () => {
    running = await listen(createLocalBackend({ distDir: '/nonexistent-build' }), 0);
  });
  afterAll(() => running.close());

  it.each([
    ['an encoded dot segment', '/%2e%2e/package.json', {}, 400],
    ['encoded dot segments under the assets', '/assets/%2e%2e/%2E%2E/package.json', {}, 400],
    ['a malformed escape', '/%', {}, 400],
    ['a Host that is no host name', '/health', { Host: 'a b' }, 400],
  ])('answers %s with the JSON error body', async (_name, path, headers, status) => {
    const response = await get(running.port, path, headers);
    expect(response.status).toBe(status);
    expect(response.type).toContain('application/json');
    expect(response.nosniff).toBe('nosniff');
    expect(JSON.parse(response.body)).toEqual({ detail: expect.any(String) });
  });

  it.each([
    ['TRACE', 'TRACE / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n', 501],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost localhost\r\n\r\n', 400],
    ['a request without Host', 'GET /health HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
  ])('answers %s with the JSON error body', async (_name, text, status) => {
    const { head, body } = await raw(running.port, text);
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json');
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toEqual({ detail: expect.any(String) });
  });
});
