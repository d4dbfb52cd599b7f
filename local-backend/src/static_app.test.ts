import { existsSync, mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressBuild } from '../../config/compressed_assets.ts';
import { createLocalBackend } from './app';
import { preferredEncoding } from './static_app';

const INDEX = `<!doctype html><div id="root"></div>${' '.repeat(2000)}`;
const SCRIPT = `export const answer = ${JSON.stringify('forty-two '.repeat(500))};`;

function built() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'main-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'cover-AbC123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const local = createLocalBackend({ distDir: dist });
  return { dist, request: local.app.request.bind(local.app) };
}

/** The bytes that came over the wire and the text they decode to. */
const received = async (response: Response) => {
  const body = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('content-encoding');
  const text =
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return { sent: body.length, text: text.toString() };
};

describe('built app: compression', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP;q=1', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('picks %s as %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });

  it.each([
    ['/assets/main-AbC123.js', 'br', SCRIPT],
    ['/assets/main-AbC123.js', 'gzip', SCRIPT],
    ['/', 'br', INDEX],
    ['/lesson/1/2', 'gzip', INDEX],
  ])('sends %s as %s, the same text once decoded', async (path, encoding, text) => {
    const { request } = built();
    const response = await request(path, { headers: { 'Accept-Encoding': encoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    const body = await received(response);
    expect(body.text).toBe(text);
    expect(body.sent).toBeLessThan(text.length / 4);
  });

  it('sends text as it is to a client that accepts no compression, still varying on it', async () => {
    const { request } = built();
    const response = await request('/assets/main-AbC123.js');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.text()).toBe(SCRIPT);
  });

  it('leaves images as they are', async () => {
    const { request } = built();
    const response = await request('/assets/cover-AbC123.png', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect((await response.arrayBuffer()).byteLength).toBe(4);
  });

  it('writes a compressed copy of each text file but the maps when the app is built', async () => {
    const { dist } = built();
    writeFileSync(join(dist, 'assets', 'main-AbC123.js.map'), '{}');
    expect(await compressBuild(dist)).toBe(2);
    const copies = ['index.html', 'assets/main-AbC123.js', 'assets/cover-AbC123.png'].map((f) =>
      ['.br', '.gz'].map((suffix) => existsSync(join(dist, `${f}${suffix}`))),
    );
    expect(copies).toEqual([
      [true, true],
      [true, true],
      [false, false],
    ]);
    expect(existsSync(join(dist, 'assets', 'main-AbC123.js.map.br'))).toBe(false);
  });

  it.each([
    ['br', brotliCompressSync],
    ['gzip', gzipSync],
  ] as const)(
    'sends the %s copy its build wrote, unless the file changed since',
    async (encoding, compress) => {
      const { dist, request } = built();
      const file = join(dist, 'assets', 'main-AbC123.js');
      const copy = `${file}${encoding === 'br' ? '.br' : '.gz'}`;
      // A copy told apart from one made on the request by what it holds.
      writeFileSync(copy, compress(Buffer.from('export const fromTheBuild = true;')));
      const headers = { headers: { 'Accept-Encoding': encoding } };
      expect((await received(await request('/assets/main-AbC123.js', headers))).text).toBe(
        'export const fromTheBuild = true;',
      );

      // A back end started after the copy went stale compresses the file itself.
      const past = new Date(Date.now() - 60_000);
      utimesSync(copy, past, past);
      const restarted = createLocalBackend({ distDir: dist }).app;
      const reply = await restarted.request('/assets/main-AbC123.js', headers);
      expect((await received(reply)).text).toBe(SCRIPT);
    },
  );

  it('serves a file rebuilt while running, not the compressed copy of the old one', async () => {
    const { dist, request } = built();
    const br = { headers: { 'Accept-Encoding': 'br' } };
    await request('/assets/main-AbC123.js', br);
    writeFileSync(join(dist, 'assets', 'main-AbC123.js'), 'export const rebuilt = true;');
    expect((await received(await request('/assets/main-AbC123.js', br))).text).toBe(
      'export const rebuilt = true;',
    );
  });
});

describe('built app: caching', () => {
  it.each([
    ['/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/cover-AbC123.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings/profile', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (path, cacheControl) => {
    const { request } = built();
    const response = await request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('built app: page fallback', () => {
  it('answers an unknown development path with a JSON 404, not the page', async () => {
    const response = await built().request('/__dev/no-such-endpoint');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Not found' });
  });
});

describe('security headers', () => {
  it.each([
    ['the page', '/', "'self'"],
    ['an asset', '/assets/main-AbC123.js', "'self'"],
    ['a missing asset', '/assets/missing.js', "'self'"],
    ['the health check', '/health', "'self'"],
    ['an API refusal', '/api/v5/tq_courses/categories/', "'self'"],
    ['a development endpoint', '/__dev/remote-config', "'none'"],
    ['an unknown development path', '/__dev/nothing-here', "'none'"],
    ['a bad path', '/%', "'self'"],
  ])('come with %s', async (_name, path, ancestors) => {
    const { request } = built();
    const { headers } = await request(`http://localhost:4173${path}`);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors ${ancestors}`);
    expect(policy).toContain("form-action 'self'");
    // The local build frames only its own pages and the stand-ins on the port it answers on.
    expect(policy).toMatch(
      /frame-src 'self' http:\/\/exercise\.localhost:4173 http:\/\/funnel\.localhost:4173(;|$)/,
    );
  });
});
