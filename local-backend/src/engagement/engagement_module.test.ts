import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { reviewPage } from '../pages/local_pages_module';
import { events } from '../sse_reader';

const send = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('the store update stand-in', () => {
  it('has no update until one is set, and a reset takes it away', async () => {
    const backend = createLocalBackend();
    const read = async () => (await backend.app.request('/__dev/app-update')).json();
    await expect(read()).resolves.toEqual({ updateAvailable: false });
    expect(
      (await backend.app.request('/__dev/app-update', send('PUT', { updateAvailable: true })))
        .status,
    ).toBe(200);
    await expect(read()).resolves.toEqual({ updateAvailable: true });
    backend.reset();
    await expect(read()).resolves.toEqual({ updateAvailable: false });
  });

  it.each([{ updateAvailable: 'yes' }, { updateAvailable: true, extra: 1 }, []])(
    'refuses %j',
    async (body) => {
      const reply = await createLocalBackend().app.request('/__dev/app-update', send('PUT', body));
      expect(reply.status).toBe(400);
    },
  );
});

describe('the push-click stand-in', () => {
  it('streams each opened push to the running app', async () => {
    const backend = createLocalBackend();
    const stream = events(await backend.app.request('/__dev/push-clicks/events'));
    const click = { es_title: 'New course', es_content: 'Out today' };
    expect((await backend.app.request('/__dev/push-clicks', send('POST', click))).status).toBe(204);
    await expect(stream.next()).resolves.toEqual(click);
    backend.reset();
    await expect(stream.next()).resolves.toBe('closed');
  });

  it.each([{ es_title: 3 }, ['x'], 'text'])('refuses a push whose data is %j', async (body) => {
    const reply = await createLocalBackend().app.request('/__dev/push-clicks', send('POST', body));
    expect(reply.status).toBe(400);
  });
});

describe("the review site's page", () => {
  const page = (query: string) =>
    reviewPage(new URL(`http://localhost:4173/__local/pages/review/r1?${query}`));
  it.each([
    [
      'a path of this origin',
      'redirect_url=%2F__local%2Fpages%2Ftrustpilot',
      'href="/__local/pages/trustpilot"',
    ],
    [
      'an address of this origin',
      `redirect_url=${encodeURIComponent('http://localhost:4173/done?a=1&b=2')}`,
      'href="http://localhost:4173/done?a=1&#38;b=2"',
    ],
  ])('finishes on %s', (_name, query, link) => {
    expect(page(query)).toContain(link);
  });

  it.each([
    ['another origin', `redirect_url=${encodeURIComponent('https://evil.test/')}`],
    ['a scheme-relative address', 'redirect_url=%2F%2Fevil.test'],
    ['no address', ''],
  ])('offers no way on to %s', (_name, query) => {
    expect(page(query)).not.toContain('Submit review');
  });
});
