import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every error of the stand-ins is a JSON body, never an HTML page or a dropped connection. */
export function jsonError(c: Context, status: ContentfulStatusCode, detail: string) {
  return c.json({ detail }, status);
}

/** The same body for errors answered outside a request context (the HTTP layer). */
export function jsonErrorResponse(
  status: ContentfulStatusCode,
  detail: string,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify({ detail }), {
    status,
    headers: { ...headers, 'Content-Type': 'application/json' },
  });
}

/** Deeper values could not be written back (JSON.stringify recurses), so none is taken. */
export const MAX_JSON_DEPTH = 64;

const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * The body text of a request that must carry JSON. A body not declared as JSON is refused with
 * 415 (through the error handler); an empty one is left to the caller to report as missing.
 */
export async function jsonBodyText(c: Context): Promise<string> {
  const text = await c.req.text();
  if (text.trim() !== '' && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    throw new HTTPException(415, { message: 'Content-Type must be application/json' });
  }
  return text;
}

/**
 * Whether JSON text opens arrays and objects deeper than `max` levels, read as text so that no
 * parser recurses first. Brackets inside strings do not count.
 */
export function jsonTextNestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth++;
      if (depth > max) return true;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return false;
}

/** The JSON body of a development endpoint: not ok when it does not parse. */
export async function readJsonBody(
  c: Context,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const text = await jsonBodyText(c);
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
