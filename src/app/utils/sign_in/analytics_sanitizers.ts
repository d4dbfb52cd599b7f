// What leaves the app in analytics must not carry tokens, keys, user ids or addresses.

const REDACTED_DEEPLINK = 'redacted_deeplink';
const MAX_DEEPLINK_LENGTH = 50;

/** A deep-link value fit for analytics: its first part, or "redacted_deeplink". */
export function sanitizeDeepLinkValue(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return 'unknown';
  const part = value.split('?')[0]!.split('#')[0]!.split('&')[0]!;
  if (/token|key|id=|user/.test(part) || part.length > MAX_DEEPLINK_LENGTH) {
    return REDACTED_DEEPLINK;
  }
  return part;
}

// In this order: "token" runs before "refresh_token", which then keeps its "refresh_" prefix.
const SECRET_PATTERNS: readonly RegExp[] = [
  /https?:\/\/[^\s]+/g,
  /token[=:][^\s&]+/gi,
  /key[=:][^\s&]+/gi,
  /refresh_token[=:][^\s&]+/gi,
  /password[=:][^\s&]+/gi,
  /Bearer [^\s]+/gi,
];

/** The error's text with addresses, tokens, keys and passwords replaced by "[REDACTED]". */
export function sanitizeErrorMessage(error: unknown): string {
  let text = String(error);
  for (const pattern of SECRET_PATTERNS) text = text.replace(pattern, '[REDACTED]');
  return text;
}
