/*
 * Sends requests straight to the app object, with each case building its own back end, and
 * compares what the public address serves before and after a replacement, a refusal or a reset.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';

/**
 * Kept as raw text because the cases below compare the served body character for character.
 */
const demo = readFileSync(
  new URL('../../data/version_config/versions.json', import.meta.url),
  'utf8',
);
const PATH = '/version-config/config/versions.json';

const headers = { 'Content-Type': 'application/json' };

describe('version-configuration stand-in', () => {
  it('serves the demo file without a token, one set of rules per platform', async () => {
    const { app } = createLocalBackend();
    const response = await app.request(PATH);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    const json = (await response.json()) as Record<string, { currentBuildNumber: number }>;
    // Array equality makes key order count, so the demo file must list the platforms in this
    // order.
    expect(Object.keys(json)).toEqual(['ios', 'android', 'web']);
    expect(json.android?.currentBuildNumber).toBe(1);
  });

  it('serves a replaced document as sent until a reset', async () => {
    const local = createLocalBackend();
    // Parsing and re-serializing would turn 2.0 into 2; the absent ios and web show that a
    // replacement need not fit the schema.
    const text = '{"android":{"currentBuildNumber":2.0},"extra":true}';
    const put = await local.app.request('/__dev/version-config', {
      method: 'PUT',
      headers,
      body: text,
    });
    expect(put.status).toBe(200);
    expect(await (await local.app.request(PATH)).text()).toBe(text);
    local.reset();
    expect(await (await local.app.request(PATH)).text()).toBe(demo);
  });

  // '[1]' and 'null' parse but are not plain objects, while 'not json' fails to parse; all reach
  // the same 400.
  it.each(['[1]', 'not json', 'null'])('refuses to serve %s', async (body) => {
    const { app } = createLocalBackend();
    const put = await app.request('/__dev/version-config', { method: 'PUT', headers, body });
    expect(put.status).toBe(400);
    expect(await put.json()).toHaveProperty('detail');
    // The refusal returns before the document is assigned, so the demo stays.
    expect(await (await app.request(PATH)).text()).toBe(demo);
  });

  it('answers other addresses under its prefix with a JSON 404', async () => {
    const { app } = createLocalBackend();
    const response = await app.request('/version-config/config/other.json');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Not found' });
  });
});
