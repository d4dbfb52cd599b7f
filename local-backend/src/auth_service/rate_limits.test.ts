import { describe, expect, it } from 'vitest';
import { MAX_KEYS, RateLimiter } from './rate_limits';

const RULE = { capacity: 10, perSeconds: 600 };

function limiter() {
  let now = 0;
  const limits = new RateLimiter(RULE, () => now);
  const drain = (key: string) => {
    for (let n = 0; n < RULE.capacity; n++) expect(limits.take(key)).toBe(0);
    expect(limits.take(key)).toBeGreaterThan(0);
  };
  return { limits, drain, later: (seconds: number) => (now += seconds * 1000) };
}

describe('rate limits: the memory of a limiter', () => {
  it('keeps a drained key however many other keys come, refusing new ones once full', () => {
    const { limits, drain } = limiter();
    drain('victim');
    const answers = Array.from({ length: MAX_KEYS + 50 }, (_, n) => limits.take(`other-${n}`));
    expect(answers.filter((wait) => wait === 0)).toHaveLength(MAX_KEYS - 1);
    expect(answers.at(-1)).toBe(RULE.perSeconds);
    expect(limits.take('victim')).toBeGreaterThan(0);
  });

  it.each([
    ['just before its refill', RULE.perSeconds - 1, false],
    ['once refilled', RULE.perSeconds, true],
  ])('forgets keys %s, making room for new ones', (_case, seconds, room) => {
    const { limits, drain, later } = limiter();
    drain('victim');
    for (let n = 1; n < MAX_KEYS; n++) limits.take(`other-${n}`);
    later(seconds);
    expect(limits.take('newcomer') === 0).toBe(room);
    expect(limits.take('victim')).toBe(0);
  });
});
