/**
 * A redirect address the stand-ins may put into a link or a page they hand out: a path of this
 * origin or an absolute http(s) address of the same origin. Others would make them an open redirect.
 */
export function sameOriginTarget(raw: string, requestUrl: string): string | null {
  if (/^\/(?![/\\])[^\s\\]*$/.test(raw)) return raw;
  try {
    const target = new URL(raw);
    const ok = /^https?:$/.test(target.protocol) && target.origin === new URL(requestUrl).origin;
    return ok ? raw : null;
  } catch {
    return null;
  }
}
