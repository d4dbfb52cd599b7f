import type { Context } from 'hono';

/** A bucket of `capacity` requests, refilled at `capacity` per `perSeconds`. */
export interface RateRule {
  readonly capacity: number;
  readonly perSeconds: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Keys remembered per limiter; the least recently used go first. */
const MAX_KEYS = 10_000;

/**
 * Token buckets per key (a client address, an e-mail address), as the hosted service limits
 * its endpoints: bursts up to the capacity, then a steady rate.
 */
export class RateLimiter {
  private buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number,
  ) {}

  /** Takes one request from the key's bucket: 0 when it may go on, else the seconds to wait. */
  take(key: string): number {
    const now = this.now();
    const rate = this.rule.capacity / (this.rule.perSeconds * 1000);
    const known = this.buckets.get(key);
    const tokens = known
      ? Math.min(this.rule.capacity, known.tokens + (now - known.at) * rate)
      : this.rule.capacity;
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.max(1, Math.ceil((1 - tokens) / rate / 1000));
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > MAX_KEYS) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    return 0;
  }

  /** The key starts afresh, as if its time had passed. */
  forget(key: string): void {
    this.buckets.delete(key);
  }

  reset(): void {
    this.buckets = new Map();
  }
}

/** The peer address of the connection; requests made in the process have none of their own. */
export function clientAddressOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'in-process';
}
