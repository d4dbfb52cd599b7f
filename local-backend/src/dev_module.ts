import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { z } from 'zod';
import type { BackendModule } from './backend_module';
import { broadcastStream } from './event_stream';
import { jsonError, readJsonBody } from './json_error';

const analyticsRecord = z.object({
  vendor: z.enum(['amplitude', 'firebase', 'uxcam']),
  kind: z.enum(['event', 'userId', 'userProperties', 'defaultEventParameters']),
  name: z.string().optional(),
  parameters: z.record(z.string(), z.unknown()).optional(),
  value: z.unknown().optional(),
});
const analyticsBody = z.union([analyticsRecord, z.array(analyticsRecord)]);
export type AnalyticsRecord = z.infer<typeof analyticsRecord> & { receivedAt: string };

const flags = z.record(z.string(), z.unknown());

// What a long-running local server keeps stays bounded; the oldest goes first.
export const ANALYTICS_LIMIT = 1000;
export const FLAG_LIMIT = 500;

/** Development endpoints: fresh state, remote flags for the local build, and an analytics sink. */
export function devModule(resetAll: () => void): BackendModule & {
  readonly analytics: readonly AnalyticsRecord[];
  readonly remoteConfig: Readonly<Record<string, unknown>>;
} {
  let initialFlags: Record<string, unknown> = {};
  let remoteConfig: Record<string, unknown> = {};
  let analytics: AnalyticsRecord[] = [];
  // Open remote-configuration event streams: each hears the changed keys of every PUT.
  const updates = broadcastStream();
  return {
    name: 'dev',
    get analytics() {
      return analytics;
    },
    get remoteConfig() {
      return remoteConfig;
    },
    reset() {
      remoteConfig = { ...initialFlags };
      analytics = [];
      // Pages of an earlier run reconnect and read the fresh flags.
      updates.closeAll();
    },
    mount(app, { dataDir }) {
      initialFlags = flags.parse(
        JSON.parse(readFileSync(new URL('remote_config.json', dataDir), 'utf8')),
      );
      remoteConfig = { ...initialFlags };

      app.get('/health', (c) => c.json({ status: 'ok' }));

      app.post('/__dev/reset', (c) => {
        resetAll();
        return c.json({ reset: true });
      });

      app.get('/__dev/remote-config', (c) => {
        c.header('Cache-Control', 'no-store');
        return c.json(remoteConfig);
      });
      app.put('/__dev/remote-config', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? flags.safeParse(body.value) : null;
        if (!parsed?.success)
          return jsonError(c, 400, 'Body must be a JSON object of flag keys to values');
        const changed = Object.keys(parsed.data).filter(
          (key) =>
            !(key in remoteConfig) || !isDeepStrictEqual(remoteConfig[key], parsed.data[key]),
        );
        remoteConfig = { ...remoteConfig, ...parsed.data };
        // Keys keep the order they were first set in, so the first ones are the oldest.
        const announced = new Set(changed);
        for (const key of Object.keys(remoteConfig).slice(0, -FLAG_LIMIT)) {
          delete remoteConfig[key];
          announced.add(key);
        }
        if (announced.size > 0) updates.send({ keys: [...announced] });
        return c.json(remoteConfig);
      });
      // One event per change, naming the changed keys, as the real service's update stream does.
      app.get('/__dev/remote-config/events', (c) => updates.respond(c));

      // One record, or a batch of them as an array; a batch with a bad record is refused whole.
      app.post('/__dev/analytics', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? analyticsBody.safeParse(body.value) : null;
        if (!parsed?.success) return jsonError(c, 400, 'Not an analytics record or a list of them');
        const receivedAt = new Date().toISOString();
        const records = Array.isArray(parsed.data) ? parsed.data : [parsed.data];
        analytics.push(...records.map((record) => ({ ...record, receivedAt })));
        if (analytics.length > ANALYTICS_LIMIT)
          analytics.splice(0, analytics.length - ANALYTICS_LIMIT);
        return c.body(null, 204);
      });
      app.get('/__dev/analytics', (c) => {
        const vendor = c.req.query('vendor');
        const name = c.req.query('name');
        const kind = c.req.query('kind');
        const found = analytics.filter(
          (r) =>
            (!vendor || r.vendor === vendor) &&
            (!name || r.name === name) &&
            (!kind || r.kind === kind),
        );
        return c.json({ records: found });
      });
      app.delete('/__dev/analytics', (c) => {
        analytics = [];
        return c.body(null, 204);
      });
    },
  };
}
