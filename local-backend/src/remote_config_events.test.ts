import { describe, expect, it } from 'vitest';
import { createLocalBackend } from './app';
import { events } from './sse_reader';

const put = (body: unknown): RequestInit => ({
  method: 'PUT',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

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
