import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { jsonError } from './json_error';

/** Larger than any document a stand-in takes (the biggest is a batch of analytics records). */
export const MAX_BODY_BYTES = 1024 * 1024;

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

/** The headers every reply carries, the HTTP layer's own error replies included. */
export function securityHeaders(contentSecurityPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export function withHeaders(headers: Record<string, string>): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}

/** Methods no stand-in knows (TRACE, WebDAV's, made-up ones) get a JSON 501. */
export const knownMethodsOnly: MiddlewareHandler = async (c, next) => {
  if (!METHODS.has(c.req.method))
    return jsonError(c, 501, `Method ${c.req.method} is not supported`);
  await next();
};

/** A path with a broken "%" escape is the client's fault, whichever route would take it. */
export const wellFormedPath: MiddlewareHandler = async (c, next) => {
  try {
    decodeURIComponent(new URL(c.req.url).pathname);
  } catch {
    return jsonError(c, 400, 'Malformed percent-encoding in the path');
  }
  await next();
};

export const boundedBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => jsonError(c, 413, `Request body larger than ${MAX_BODY_BYTES} bytes`),
});
