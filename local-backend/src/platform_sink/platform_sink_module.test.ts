import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { PLATFORM_CALL_LIMIT } from './platform_sink_module';

function backend() {
  const local = createLocalBackend();
  const post = (body: unknown, type = 'application/json') =>
    local.app.request('/__dev/platform', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const records = async (query = '') =>
    (
      (await (await local.app.request(`/__dev/platform${query}`)).json()) as {
        records: { port: string; call: string; arguments?: Record<string, unknown> }[];
      }
    ).records;
  return { local, post, records };
}

const launch = (url: string) => ({ port: 'UrlLauncher', call: 'launchUrl', arguments: { url } });

describe('the platform sink', () => {
  it('keeps each call in order and lists them by port and call', async () => {
    const { post, records } = backend();
    expect((await post(launch('mailto:support@demo.invalid'))).status).toBe(204);
    await post({ port: 'ZendeskChatService', call: 'show' });
    await post(launch('http://localhost/__local/pages/terms'));
    expect((await records()).map((r) => r.call)).toEqual(['launchUrl', 'show', 'launchUrl']);
    expect(await records('?port=UrlLauncher&call=launchUrl')).toEqual([
      expect.objectContaining(launch('mailto:support@demo.invalid')),
      expect.objectContaining(launch('http://localhost/__local/pages/terms')),
    ]);
    expect(await records('?port=ZendeskChatService')).toHaveLength(1);
  });

  it('forgets every call on DELETE and on a reset', async () => {
    const { local, post, records } = backend();
    await post(launch('mailto:a@b.c'));
    await local.app.request('/__dev/platform', { method: 'DELETE' });
    expect(await records()).toEqual([]);
    await post(launch('mailto:a@b.c'));
    local.reset();
    expect(await records()).toEqual([]);
  });

  it('keeps the newest calls, dropping the oldest', async () => {
    const { post, records } = backend();
    for (let i = 0; i < PLATFORM_CALL_LIMIT + 2; i += 1) await post(launch(`mailto:n${i}@b.c`));
    const kept = await records();
    expect(kept).toHaveLength(PLATFORM_CALL_LIMIT);
    expect(kept[0]?.arguments).toEqual({ url: 'mailto:n2@b.c' });
  });

  it.each([
    ['text that is not JSON', 'not json', 400],
    ['a call without a port', { call: 'show' }, 400],
    ['arguments that are not an object', { port: 'P', call: 'c', arguments: [1] }, 400],
    ['a key it does not know', { port: 'P', call: 'c', extra: 1 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { post, records } = backend();
    expect((await post(body)).status).toBe(status);
    expect(await records()).toEqual([]);
  });

  it('refuses a body not declared as JSON', async () => {
    const { post } = backend();
    expect((await post(launch('mailto:a@b.c'), 'text/plain')).status).toBe(415);
  });
});
