/** What a report, a breadcrumb or a log line shows instead of a secret. */
export const FILTERED = '[Filtered]';

// Keys whose values are secrets whatever they hold: passwords, tokens, the session, cookies.
const SECRET_KEY =
  /pass(word|wd)?$|password|secret|token|session|authorization|cookie|api[-_]?key|credential|code[-_]?verifier/i;

const TEXT_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  // JSON web tokens (access tokens of the session).
  [/eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]{4,}/g, FILTERED],
  [/\b(Bearer|Basic)\s+[\w.~+/-]+=*/gi, `$1 ${FILTERED}`],
  // Secrets in query strings, JSON texts and "key=value" or "key: value" pairs.
  [
    /(["']?\b(?:access_token|refresh_token|id_token|token|password|new_password|code_verifier|apikey|api_key|session)["']?\s*[:=]\s*["']?)[^"'&#\s,;}]+/gi,
    `$1${FILTERED}`,
  ],
];

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A text with every secret it carries replaced. */
export function scrubText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

/**
 * A copy of `value` with secrets replaced: values under secret keys, and secrets inside texts.
 * Cycles and very deep nesting are cut rather than followed.
 */
export function scrubSecrets<T>(value: T, depth = 0, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (seen.has(value) || depth > 12) return FILTERED as T;
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((item) => scrubSecrets(item, depth + 1, seen)) as T;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && item != null ? FILTERED : scrubSecrets(item, depth + 1, seen);
  }
  return copy as T;
}
