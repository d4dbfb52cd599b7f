import type { Context } from 'hono';
import { jsonError } from '../json_error';

/** How long a key is remembered: a request sent again within a day is the same request. */
export const IDEMPOTENCY_KEY_LIFETIME_SECONDS = 24 * 3600;
/** Keys remembered at most, all users together; past that new keys wait for old ones to expire. */
export const MAX_IDEMPOTENCY_KEYS = 100_000;

/**
 * What a key says of a request: its first use; the same request again; a key already used for
 * another request; or a key that cannot be remembered now (the store is full).
 */
export type KeyUse =
  | { readonly kind: 'first' }
  | { readonly kind: 'again' }
  | { readonly kind: 'other_request' }
  | { readonly kind: 'full'; readonly retryAfterSeconds: number };

interface Remembered {
  readonly request: string;
  readonly at: number;
}

/** The idempotency keys of one back end, each user's apart, remembered for a day. */
export class IdempotencyKeys {
  /** In the order they were first used, which is the order they expire in. */
  private keys = new Map<string, Remembered>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeSeconds = IDEMPOTENCY_KEY_LIFETIME_SECONDS,
    private readonly maxKeys = MAX_IDEMPOTENCY_KEYS,
  ) {}

  private expire(now: number): void {
    for (const [key, remembered] of this.keys) {
      if (now - remembered.at < this.lifetimeSeconds * 1000) return;
      this.keys.delete(key);
    }
  }

  /** `request` names what the key was sent with (the operation and its target). */
  use(userId: string, key: string, request: string): KeyUse {
    const now = this.now();
    this.expire(now);
    const id = `${userId}\n${key}`;
    const known = this.keys.get(id);
    if (known) return known.request === request ? { kind: 'again' } : { kind: 'other_request' };
    if (this.keys.size >= this.maxKeys) {
      const oldest = this.keys.values().next().value!;
      const wait = oldest.at + this.lifetimeSeconds * 1000 - now;
      return { kind: 'full', retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    }
    this.keys.set(id, { request, at: now });
    return { kind: 'first' };
  }

  reset(): void {
    this.keys = new Map();
  }
}

/** The refusal of a key used for another request, or of one the back end cannot keep now. */
export function keyRefusal(c: Context, use: KeyUse): Response | null {
  if (use.kind === 'other_request') {
    return jsonError(c, 422, 'This Idempotency-Key was sent with another request');
  }
  if (use.kind === 'full') {
    c.header('Retry-After', String(use.retryAfterSeconds));
    return jsonError(c, 429, 'Too many Idempotency-Keys in use; try again later');
  }
  return null;
}
