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

/** Keys a limiter remembers at most; past that it refuses new keys until old ones expire. */
export const MAX_KEYS = 10_000;

/**
 * Token buckets per key (a client address, an e-mail address), as the hosted service limits
 * its endpoints: bursts up to the capacity, then a steady rate. A key is forgotten only once
 * its bucket has refilled, so traffic to other keys cannot wipe a drained one.
 */
export class RateLimiter {
  /** Least recently taken first: the front is always the first to have refilled. */
  private buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private get refillMs(): number {
    return this.rule.perSeconds * 1000;
  }

  /** Drops the buckets full again, whose keys would start afresh anyway. */
  private expire(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (now - bucket.at < this.refillMs) return;
      this.buckets.delete(key);
    }
  }

  /** Takes one request from the key's bucket: 0 when it may go on, else the seconds to wait. */
  take(key: string): number {
    const now = this.now();
    this.expire(now);
    const rate = this.rule.capacity / this.refillMs;
    const known = this.buckets.get(key);
    if (!known && this.buckets.size >= this.maxKeys) {
      // Full of keys still counting: a new one waits until the oldest has refilled.
      const oldest = this.buckets.values().next().value!;
      return Math.max(1, Math.ceil((oldest.at + this.refillMs - now) / 1000));
    }
    const tokens = known
      ? Math.min(this.rule.capacity, known.tokens + (now - known.at) * rate)
      : this.rule.capacity;
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.max(1, Math.ceil((1 - tokens) / rate / 1000));
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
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
