import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { jsonError, jsonTextNestsDeeperThan, MAX_JSON_DEPTH } from './json_error';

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

/** Adds the headers a reply does not set itself (a stand-in of another origin sets its policy). */
export function withHeaders(headers: (c: Context) => Record<string, string>): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers(c))) {
      if (!c.res.headers.has(name)) c.res.headers.set(name, value);
    }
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

/** A body nested deeper than any stand-in could answer back is refused before a route sees it. */
export const boundedJsonDepth: MiddlewareHandler = async (c, next) => {
  if (c.req.raw.body && jsonTextNestsDeeperThan(await c.req.text(), MAX_JSON_DEPTH)) {
    return jsonError(c, 400, `JSON nested deeper than ${MAX_JSON_DEPTH} levels is refused`);
  }
  await next();
};

/**
 * What every request meets first, whichever origin or route it is for: the security headers,
 * known methods, a well-formed path, the body limit and the depth bound.
 */
export function requestGuards(headers: (c: Context) => Record<string, string>) {
  return [withHeaders(headers), knownMethodsOnly, wellFormedPath, boundedBody, boundedJsonDepth];
}
