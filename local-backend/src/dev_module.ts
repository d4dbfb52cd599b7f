import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { jsonError, readJsonBody } from './json_error';
import type { BackendModule } from './module';

const analyticsRecord = z.object({
  vendor: z.enum(['amplitude', 'firebase', 'uxcam']),
  kind: z.enum(['event', 'userId', 'userProperties', 'defaultEventParameters']),
  name: z.string().optional(),
  parameters: z.record(z.string(), z.unknown()).optional(),
  value: z.unknown().optional(),
});
export type AnalyticsRecord = z.infer<typeof analyticsRecord> & { receivedAt: string };

const flags = z.record(z.string(), z.unknown());

/** Development endpoints: fresh state, remote flags for the local build, and an analytics sink. */
export function devModule(resetAll: () => void): BackendModule & {
  readonly analytics: readonly AnalyticsRecord[];
  readonly remoteConfig: Readonly<Record<string, unknown>>;
} {
  let initialFlags: Record<string, unknown> = {};
  let remoteConfig: Record<string, unknown> = {};
  let analytics: AnalyticsRecord[] = [];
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
        remoteConfig = { ...remoteConfig, ...parsed.data };
        return c.json(remoteConfig);
      });

      app.post('/__dev/analytics', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? analyticsRecord.safeParse(body.value) : null;
        if (!parsed?.success) return jsonError(c, 400, 'Not an analytics record');
        analytics.push({ ...parsed.data, receivedAt: new Date().toISOString() });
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
