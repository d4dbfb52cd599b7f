import type { MiddlewareHandler } from 'hono';
import { jsonError } from './json_error';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '']);
const FRAME_DESTINATIONS = new Set(['iframe', 'frame', 'embed', 'object']);

export interface DevAccessOptions {
  /** The development endpoints exist only in the local mode. */
  readonly enabled: boolean;
  /** Origins besides the server's own whose requests they answer (a dev server proxying here). */
  readonly extraOrigins: readonly string[];
}

/**
 * Guards "/__dev/*": only requests addressed to the local address the server listens on
 * (which a rebound DNS name is not), and none a page of another origin sent.
 */
export function devAccess(options: DevAccessOptions) {
  let address: { host: string; port: number } | undefined;
  const ownOrigins = () => {
    const names = [...LOOPBACK_NAMES];
    if (address && !WILDCARDS.has(address.host)) {
      names.push(address.host.includes(':') ? `[${address.host}]` : address.host);
    }
    // Before it listens, only in-process requests reach it, addressed without a port.
    const port = address ? `:${address.port}` : '';
    return new Set([
      ...names.map((name) => `http://${name.toLowerCase()}${port}`),
      ...options.extraOrigins,
    ]);
  };

  const middleware: MiddlewareHandler = async (c, next) => {
    if (!options.enabled) return jsonError(c, 404, 'Not found');
    const allowed = ownOrigins();
    if (!allowed.has(new URL(c.req.url).origin)) {
      return jsonError(c, 403, 'Development endpoints answer only on the local address');
    }
    // Nothing of the app frames them; a page that tries is refused as if it came from afar.
    if (FRAME_DESTINATIONS.has(c.req.header('Sec-Fetch-Dest') ?? '')) {
      return jsonError(c, 403, 'Development endpoints are never framed');
    }
    const origin = c.req.header('Origin');
    const site = c.req.header('Sec-Fetch-Site');
    if (
      (origin !== undefined && !allowed.has(origin)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      return jsonError(c, 403, 'Development endpoints refuse cross-site requests');
    }
    await next();
  };

  return {
    middleware,
    /** Called once the server listens, so that only its own address is taken. */
    listeningOn(host: string, port: number) {
      address = { host, port };
    },
  };
}
