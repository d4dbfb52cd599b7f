import { getCookie } from 'hono/cookie';
import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { loadCatalogue } from '../content/catalogue';
import { mediaFiles } from '../content/media';
import { jsonError, readJsonBody } from '../json_error';
import { CdnCookieSigner, type CookieVerdict } from '../users/signed_cookies';
import { buildCdnFiles, CDN_PREFIX } from './cdn_files';

/** One CDN request and what the cookie check made of it. */
export interface CdnRequestRecord {
  readonly method: string;
  readonly path: string;
  /** "ok", the check's reason for refusing, or "refused on request" (development endpoint). */
  readonly verdict: string;
  readonly status: number;
  readonly receivedAt: string;
}

export const CDN_LOG_LIMIT = 1000;
const MAX_REFUSALS = 100;

const refuseBody = z.strictObject({ count: z.number().int().min(0).max(MAX_REFUSALS) });

export interface CdnModule extends BackendModule {
  readonly requests: readonly CdnRequestRecord[];
}

/**
 * The content CDN: the versioned JSON files of the demo content and the lesson narration, each
 * request admitted only with the signed cookies the user back end hands out. A native client
 * sends them as a Cookie header; a browser page sends those the user back end set for the CDN
 * path; either way they arrive as cookies and meet the same check.
 */
export function cdnModule(): CdnModule {
  let requests: CdnRequestRecord[] = [];
  let refusals = 0;
  return {
    name: 'cdn',
    get requests() {
      return requests;
    },
    reset() {
      requests = [];
      refusals = 0;
    },
    mount(app, { dataDir, config }) {
      const files = buildCdnFiles(loadCatalogue(dataDir));
      const media = mediaFiles(new URL('media/', dataDir));
      const signer = new CdnCookieSigner(config);
      const record = (method: string, path: string, verdict: string, status: number) => {
        requests.push({ method, path, verdict, status, receivedAt: new Date().toISOString() });
        if (requests.length > CDN_LOG_LIMIT) requests.splice(0, requests.length - CDN_LOG_LIMIT);
      };

      app.get(`${CDN_PREFIX}/*`, async (c) => {
        const url = new URL(c.req.url);
        const path = url.pathname.slice(CDN_PREFIX.length + 1);
        let verdict: CookieVerdict | { ok: false; reason: string };
        if (refusals > 0) {
          refusals -= 1;
          verdict = { ok: false, reason: 'refused on request' };
        } else {
          verdict = signer.verify(getCookie(c), url.href);
        }
        if (!verdict.ok) {
          record(c.req.method, url.pathname, verdict.reason, 403);
          return jsonError(c, 403, `Access denied: ${verdict.reason}`);
        }
        const response = path.startsWith('media/')
          ? await media(c, path.slice('media/'.length))
          : (() => {
              const file = files.get(path);
              return file ? c.json(file(url.origin)) : jsonError(c, 404, 'No such CDN file');
            })();
        record(c.req.method, url.pathname, 'ok', response.status);
        return response;
      });

      app.get('/__dev/cdn/requests', (c) => c.json({ requests }));
      app.delete('/__dev/cdn/requests', (c) => {
        requests = [];
        return c.body(null, 204);
      });
      app.put('/__dev/cdn/refuse', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? refuseBody.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(c, 400, `Body must be {"count": n} with n from 0 to ${MAX_REFUSALS}`);
        }
        refusals = parsed.data.count;
        return c.json({ refusals });
      });
    },
  };
}
