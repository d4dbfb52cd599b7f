import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';

/** Keeps an idle event stream open through proxies and browser time-outs. */
const STREAM_PING_MS = 15_000;

/**
 * A development event stream: every open page hears each message sent, numbered from 1 per
 * stream; a reset closes the streams, and the pages reconnect to the fresh state.
 */
export function broadcastStream() {
  const listeners = new Set<(data: string) => void>();
  const closers = new Set<() => void>();
  return {
    send(message: unknown): void {
      const data = JSON.stringify(message);
      for (const listener of listeners) listener(data);
    },
    closeAll(): void {
      for (const close of [...closers]) close();
    },
    respond(c: Context): Response {
      c.header('Cache-Control', 'no-store');
      return streamSSE(c, async (stream) => {
        let id = 0;
        const send = (data: string) => {
          id += 1;
          void stream.writeSSE({ data, id: String(id) });
        };
        const close = () => stream.abort();
        listeners.add(send);
        closers.add(close);
        stream.onAbort(() => {
          listeners.delete(send);
          closers.delete(close);
        });
        while (!stream.aborted && !stream.closed) {
          await stream.sleep(STREAM_PING_MS);
          if (!stream.aborted) await stream.writeSSE({ event: 'ping', data: '' });
        }
      });
    },
  };
}
