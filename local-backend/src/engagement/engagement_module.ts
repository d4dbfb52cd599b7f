import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { broadcastStream } from '../event_stream';
import { jsonError, readJsonBody } from '../json_error';

const appUpdate = z.strictObject({ updateAvailable: z.boolean() });
// A push's data as the messaging service hands it to the app: text keys of text values.
const pushData = z.record(z.string().max(100), z.string().max(2048));

/**
 * The stand-ins of the store's in-app update and of the push service's clicks: whether the
 * store has an update for the app, and the notifications a user opens, streamed to the app.
 */
export function engagementModule(): BackendModule & {
  readonly updateAvailable: boolean;
  readonly pushClicks: readonly Readonly<Record<string, string>>[];
} {
  let updateAvailable = false;
  let pushClicks: Record<string, string>[] = [];
  const clicks = broadcastStream();
  return {
    name: 'engagement',
    get updateAvailable() {
      return updateAvailable;
    },
    get pushClicks() {
      return pushClicks;
    },
    reset() {
      updateAvailable = false;
      pushClicks = [];
      clicks.closeAll();
    },
    mount(app) {
      app.get('/__dev/app-update', (c) => {
        c.header('Cache-Control', 'no-store');
        return c.json({ updateAvailable });
      });
      app.put('/__dev/app-update', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? appUpdate.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(
            c,
            400,
            'Body must be a JSON object with "updateAvailable" (true or false)',
          );
        }
        updateAvailable = parsed.data.updateAvailable;
        return c.json({ updateAvailable });
      });

      // A notification the user opened: its data (such as "es_title" and "es_content").
      app.post('/__dev/push-clicks', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? pushData.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(c, 400, 'Body must be a JSON object of text keys to text values');
        }
        pushClicks.push(parsed.data);
        // What a long-running local server keeps stays bounded; the oldest goes first.
        if (pushClicks.length > 100) pushClicks.splice(0, pushClicks.length - 100);
        clicks.send(parsed.data);
        return c.body(null, 204);
      });
      app.get('/__dev/push-clicks/events', (c) => clicks.respond(c));
    },
  };
}
