/*
 * Checks, with a hand-driven clock, how a store limited to two keys behaves when full and once its
 * oldest key expires.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyKeys } from './idempotency_keys';

describe('idempotency keys: a full store', () => {
  it('refuses a new key until the oldest expires, never forgetting one still in its day', () => {
    let now = 0;
    const keys = new IdempotencyKeys(() => now, 100, 2);
    expect(keys.use('u', 'a', 'x').kind).toBe('first');
    now = 10_000;
    expect(keys.use('u', 'b', 'x').kind).toBe('first');
    // The oldest key dates from 0 s and lives 100 s, so at 10 s the wait is 90 s.
    expect(keys.use('u', 'c', 'x')).toEqual({ kind: 'full', retryAfterSeconds: 90 });
    expect(keys.use('u', 'a', 'x').kind).toBe('again');
    expect(keys.use('v', 'a', 'y').kind).toBe('full');
    // A day (here 100 s) on, the first key is forgotten: the next one takes its place.
    now = 100_000;
    expect(keys.use('u', 'a', 'y').kind).toBe('first');
    // Key "b", used at 10 s, is now the oldest and expires at 110 s.
    expect(keys.use('u', 'c', 'x')).toEqual({ kind: 'full', retryAfterSeconds: 10 });
    expect(keys.use('u', 'b', 'y').kind).toBe('other_request');
  });
});
