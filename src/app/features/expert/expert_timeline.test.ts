/*
 * Pins down the pure timing functions of the expert page: how much of the headline shows at a
 * given time, and the shape of the photo's elastic easing.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut, elasticOutCss, typedPrefix } from './expert_timeline';

describe('typedPrefix', () => {
  // The 1500 ms are shared out over the characters: 250 ms of 1500 for six letters is 1, and 500
  // ms for three code points is also 1.
  it.each([
    ['abcdef', -10, ''],
    ['abcdef', 250, 'a'],
    ['abcdef', 750, 'abc'],
    ['abcdef', 9000, 'abcdef'],
    ['', 700, ''],
    // A character is a code point: the emoji shows whole or not at all.
    ['🎓ab', 500, '🎓'],
  ])('"%s" at %i ms shows "%s"', (title, elapsed, prefix) => {
    expect(typedPrefix(title, elapsed)).toBe(prefix);
  });
});

describe('elasticOut', () => {
  it('starts at 0, overshoots past 1 and settles at 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out the ends, which return exact values. At 0.2 the curve is
    // already at 1.25.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(samples.at(-1)! - 1)).toBeLessThan(0.01);
  });

  it('is written as a CSS linear() easing from 0 to 1', () => {
    const css = elasticOutCss(10);
    expect(css).toMatch(/^linear\(0, .*, 1\)$/);
    // Ten steps give eleven points, both ends included.
    expect(css.split(',')).toHaveLength(11);
  });
});
