import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every error of the stand-ins is a JSON body, never an HTML page or a dropped connection. */
export function jsonError(c: Context, status: ContentfulStatusCode, detail: string) {
  return c.json({ detail }, status);
}

export async function readJsonBody(
  c: Context,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await c.req.json() };
  } catch {
    return { ok: false };
  }
}
