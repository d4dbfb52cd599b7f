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

/** Deeper values could not be written back (JSON.stringify recurses), so none is kept. */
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

/** Whether arrays and objects nest deeper than `max` levels; walks without recursion. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * The JSON body of a development endpoint: null when it does not parse. A value too deep to be
 * answered later is refused now with 422.
 */
export async function readJsonBody(
  c: Context,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const text = await jsonBodyText(c);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
    throw new HTTPException(422, {
      message: `JSON nested deeper than ${MAX_JSON_DEPTH} levels cannot be kept`,
    });
  }
  return { ok: true, value };
}
