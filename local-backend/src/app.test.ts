import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from './app';
import { ANALYTICS_LIMIT, FLAG_LIMIT } from './dev_module';
import { listen } from './listen';

function backend() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  const local = createLocalBackend({ distDir: dist });
  const call = (path: string, init?: RequestInit) => local.app.request(path, init);
  return { local, call };
}

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('local back end: development endpoints', () => {
  it('answers the health check', async () => {
    const { call } = backend();
    expect(await (await call('/health')).json()).toEqual({ status: 'ok' });
  });

  it('keeps flags set for a journey until a reset', async () => {
    const { call } = backend();
    expect(await (await call('/__dev/remote-config')).json()).toEqual({});
    await call('/__dev/remote-config', json('PUT', { CRV_1: true }));
    await call('/__dev/remote-config', json('PUT', { CRV_2: 'x' }));
    expect(await (await call('/__dev/remote-config')).json()).toEqual({ CRV_1: true, CRV_2: 'x' });
    await call('/__dev/reset', { method: 'POST' });
    expect(await (await call('/__dev/remote-config')).json()).toEqual({});
  });

  it('collects analytics records and filters, clears and resets them', async () => {
    const { call } = backend();
    const event = { vendor: 'firebase', kind: 'event', name: 'start_application', parameters: {} };
    expect((await call('/__dev/analytics', json('POST', event))).status).toBe(204);
    await call('/__dev/analytics', json('POST', { ...event, vendor: 'amplitude', name: 'other' }));
    const all = (await (await call('/__dev/analytics')).json()) as { records: unknown[] };
    expect(all.records).toHaveLength(2);
    const firebase = (await (await call('/__dev/analytics?vendor=firebase')).json()) as {
      records: unknown[];
    };
    expect(firebase.records).toEqual([expect.objectContaining(event)]);
    await call('/__dev/analytics', { method: 'DELETE' });
    expect(((await (await call('/__dev/analytics')).json()) as { records: [] }).records).toEqual(
      [],
    );
  });

  it('takes a batch of analytics records in one request, and refuses a batch with a bad one', async () => {
    const { call } = backend();
    const event = (name: string) => ({ vendor: 'firebase', kind: 'event', name });
    expect((await call('/__dev/analytics', json('POST', [event('a'), event('b')]))).status).toBe(
      204,
    );
    const bad = await call('/__dev/analytics', json('POST', [event('c'), { vendor: 'other' }]));
    expect(bad.status).toBe(400);
    const { records } = (await (await call('/__dev/analytics')).json()) as {
      records: { name: string }[];
    };
    expect(records.map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('keeps the newest analytics records and flags, dropping the oldest', async () => {
    const { call } = backend();
    const events = Array.from({ length: ANALYTICS_LIMIT + 2 }, (_, i) => ({
      vendor: 'amplitude',
      kind: 'event',
      name: `e${i}`,
    }));
    await call('/__dev/analytics', json('POST', events.slice(0, 1)));
    await call('/__dev/analytics', json('POST', events.slice(1)));
    const { records } = (await (await call('/__dev/analytics')).json()) as {
      records: { name: string }[];
    };
    expect(records).toHaveLength(ANALYTICS_LIMIT);
    expect(records[0]?.name).toBe('e2');

    await call('/__dev/remote-config', json('PUT', { CRV_OLD: 1 }));
    const more = Object.fromEntries(Array.from({ length: FLAG_LIMIT }, (_, i) => [`CRV_${i}`, i]));
    await call('/__dev/remote-config', json('PUT', more));
    const flags = (await (await call('/__dev/remote-config')).json()) as Record<string, number>;
    expect(Object.keys(flags)).toHaveLength(FLAG_LIMIT);
    expect(flags).not.toHaveProperty('CRV_OLD');
    expect(flags[`CRV_${FLAG_LIMIT - 1}`]).toBe(FLAG_LIMIT - 1);
  });

  it.each([
    ['/__dev/remote-config', 'PUT', '[1,2]'],
    ['/__dev/remote-config', 'PUT', 'not json'],
    ['/__dev/analytics', 'POST', '{"vendor":"other","kind":"event"}'],
  ])('refuses a malformed body on %s with a JSON error', async (path, method, body) => {
    const { call } = backend();
    const response = await call(path, json(method, body));
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('detail');
  });
});

describe('local back end: the built app', () => {
  it.each([
    ['/', 'text/html'],
    ['/home', 'text/html'],
    ['/lesson/1/2/3?x=1', 'text/html'],
    ['/app.js', 'text/javascript'],
  ])('serves %s as %s', async (path, type) => {
    const { call } = backend();
    const response = await call(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/missing.js', '/..%2f..%2fetc%2fpasswd.txt', '/%2e%2e/package.json'])(
    'answers %s with a JSON 404 and never reads outside the build',
    async (path) => {
      const { call } = backend();
      const response = await call(path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Not found' });
    },
  );
});

describe('local back end: listening', () => {
  it('reports a busy port clearly', async () => {
    const first = await listen(createLocalBackend(), 0);
    await expect(listen(createLocalBackend(), first.port)).rejects.toThrow(
      `Port ${first.port} is already in use; set PORT to another port`,
    );
    await first.close();
  });
});

describe('local back end: development token', () => {
  it.each([
    ['', 'demo-user-1'],
    ['?user=demo-user-1', 'demo-user-1'],
    ['?email=demo@tavimo.local', 'demo-user-1'],
  ])('mints a token the back end accepts (%s)', async (query, userId) => {
    const { local, call } = backend();
    const body = (await (await call(`/__dev/token${query}`)).json()) as {
      access_token: string;
      user_id: string;
    };
    expect(body.user_id).toBe(userId);
    expect(await local.context.tokens.verify(body.access_token)).toMatchObject({ sub: userId });
  });

  it('answers an unknown account with a JSON 404', async () => {
    const { call } = backend();
    expect((await call('/__dev/token?user=nobody')).status).toBe(404);
  });
});
