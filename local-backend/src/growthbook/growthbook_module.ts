import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { loadBuildConfig } from '../../../config/build_config.ts';
import type { BackendModule } from '../backend_module';
import { jsonError } from '../json_error';

/** Where the experiment service answers on the local origin (`Env.growthbookApiHost`). */
export const GROWTHBOOK_PREFIX = '/growthbook';

/**
 * The experiment service's features request, answered with a small demo set: one experiment on
 * the lesson "habits-cue", whose variation keys are the lesson's variant ids and whose weights put
 * every user in the lesson's own variant, and one plain flag.
 */
export function growthbookModule(): BackendModule {
  return {
    name: 'growthbook',
    reset() {},
    mount(app, context) {
      const clientKey = loadBuildConfig('local').prod?.growthbookApiKey;
      const payload = readFileSync(new URL('growthbook/features.json', context.dataDir), 'utf8');
      const api = new Hono();
      api.get('/api/features/:clientKey', (c) => {
        if (c.req.param('clientKey') !== clientKey) return jsonError(c, 400, 'Invalid API key');
        return c.body(payload, 200, { 'Content-Type': 'application/json' });
      });
      api.all('*', (c) => jsonError(c, 404, 'Not found'));
      app.route(GROWTHBOOK_PREFIX, api);
    },
  };
}
