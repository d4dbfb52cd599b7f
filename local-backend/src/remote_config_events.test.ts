import { describe, expect, it } from 'vitest';
import { createLocalBackend } from './app';

const put = (body: unknown): RequestInit => ({
  method: 'PUT',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** Reads server-sent events off a response body, one data line each. */
function events(response: Response) {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) return 'closed';
        buffer += value;
      }
    },
  };
}

describe('remote-configuration update stream', () => {
  it('announces each change with the keys it changed, and closes on a reset', async () => {
    const backend = createLocalBackend();
    const response = await backend.app.request('/__dev/remote-config/events');
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const stream = events(response);

    await backend.app.request('/__dev/remote-config', put({ CRV_1: true, CRV_2: 'x' }));
    expect(await stream.next()).toEqual({ keys: ['CRV_1', 'CRV_2'] });

    // A PUT that changes nothing is not announced; the next change names only its own key.
    await backend.app.request('/__dev/remote-config', put({ CRV_1: true }));
    await backend.app.request('/__dev/remote-config', put({ CRV_1: true, CRV_3: [1] }));
    expect(await stream.next()).toEqual({ keys: ['CRV_3'] });

    backend.reset();
    expect(await stream.next()).toBe('closed');
  });
});
