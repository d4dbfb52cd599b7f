import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';

const put = (body: unknown): RequestInit => ({
  method: 'PUT',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('the IP geolocation and age-signals stand-ins', () => {
  it('answer what the run set, and the fresh state after a reset', async () => {
    const { app } = createLocalBackend();
    const reply = { success: true, country_code: 'US', region_code: 'UT' };
    expect((await app.request('/__dev/ip-geolocation', put({ reply }))).status).toBe(200);
    expect(
      (await app.request('/__dev/age-signals', put({ userStatus: 'supervised', ageLower: 13 })))
        .status,
    ).toBe(200);
    expect(await (await app.request('/ip-geolocation')).json()).toEqual(reply);
    expect(await (await app.request('/__dev/age-signals')).json()).toEqual({
      userStatus: 'supervised',
      ageLower: 13,
    });

    await app.request('/__dev/reset', { method: 'POST' });
    expect(await (await app.request('/ip-geolocation')).json()).toMatchObject({
      country_code: 'FR',
    });
    expect(await (await app.request('/__dev/age-signals')).json()).toEqual({
      error: 'apiNotAvailable',
    });
  });

  it('serves a failing lookup with its status', async () => {
    const { app } = createLocalBackend();
    await app.request('/__dev/ip-geolocation', put({ status: 503, reply: { success: false } }));
    expect((await app.request('/ip-geolocation')).status).toBe(503);
  });

  it.each([
    ['/__dev/ip-geolocation', { reply: { country_code: 7 } }],
    ['/__dev/age-signals', { userStatus: 'teen' }],
  ])('refuses a malformed setting at %s', async (path, body) => {
    const { app } = createLocalBackend();
    expect((await app.request(path, put(body))).status).toBe(400);
  });
});
