import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { jsonError, readJsonBody } from '../json_error';

const name = z.string().min(1).max(100);
const platformCall = z.strictObject({
  port: name,
  call: name,
  arguments: z.record(z.string(), z.unknown()).optional(),
});
export type PlatformCall = z.infer<typeof platformCall> & { receivedAt: string };

// What a long-running local server keeps stays bounded; the oldest goes first.
export const PLATFORM_CALL_LIMIT = 1000;

/**
 * The platform sink: where the local build's implementations of platform ports (the URL
 * launcher, support chat) record each call they were asked to make, so a run shows them.
 */
export function platformSinkModule(): BackendModule & { readonly calls: readonly PlatformCall[] } {
  let calls: PlatformCall[] = [];
  return {
    name: 'platform sink',
    get calls() {
      return calls;
    },
    reset() {
      calls = [];
    },
    mount(app) {
      app.post('/__dev/platform', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? platformCall.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(
            c,
            400,
            'Body must be a JSON object with "port", "call" and "arguments"',
          );
        }
        calls.push({ ...parsed.data, receivedAt: new Date().toISOString() });
        if (calls.length > PLATFORM_CALL_LIMIT) calls.splice(0, calls.length - PLATFORM_CALL_LIMIT);
        return c.body(null, 204);
      });
      app.get('/__dev/platform', (c) => {
        const port = c.req.query('port');
        const call = c.req.query('call');
        c.header('Cache-Control', 'no-store');
        return c.json({
          records: calls.filter((r) => (!port || r.port === port) && (!call || r.call === call)),
        });
      });
      app.delete('/__dev/platform', (c) => {
        calls = [];
        return c.body(null, 204);
      });
    },
  };
}
