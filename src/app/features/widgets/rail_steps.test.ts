/*
 * Pins the arithmetic of the progress rail without rendering anything: card height, step count,
 * and the place and colours of the steps. `draw` turns a rail into a short string, so each case
 * compares a whole segment at once.
 */
import { describe, expect, it } from 'vitest';
import { feedCardHeight, getStepCount, railSteps } from './rail_steps';

describe('rail step counts', () => {
  const x = feedCardHeight(390);

  it('sizes a card from the column width', () => {
    // (390 - 48 - 36) * 1.13 + 25 = 370.78.
    expect(x).toBeCloseTo(370.78, 2);
  });

  // With a height of 370.78, a middle card gives 370.78 / 23 = 16.12, so 16; the first card gives
  // 370.78 / 35 = 10.59, so 11; before the survey, 16 - 2 = 14.
  it.each([
    ['a middle card', false, false, x, 16],
    ['the first card', true, false, x, 11],
    ['the card before the survey', false, true, x, 14],
    ['a half rounds up', false, false, 23 * 10.5, 11],
  ])('%s', (_n, first, surveyNext, height, steps) => {
    expect(getStepCount(first, surveyNext, height)).toBe(steps);
  });
});

describe('railSteps', () => {
  // A step as "O" (circle) or "|", upper case when green, with "^" when its gap is green.
  const draw = (options: Parameters<typeof railSteps>[0]) =>
    railSteps(options)
      .map(
        (s) =>
          `${s.gapGreen ? '^' : ''}${s.isCircle ? (s.green ? 'O' : 'o') : s.green ? 'I' : 'i'}`,
      )
      .join(' ');

  // With six steps the circle sits at index 6 / 3 + 2 = 4. With five, 1.67 rounds to 2, so it is
  // again index 4, now the last step.
  it.each([
    [
      'circle a third down plus two',
      { progress: 0, isPreviousDone: false, stepCount: 6, circlePosition: null },
      'i i i i o i',
    ],
    [
      'previous done greens the way to the circle',
      { progress: 40, isPreviousDone: true, stepCount: 6, circlePosition: null },
      '^I ^I ^I ^I o i',
    ],
    [
      'done greens from the circle down',
      { progress: 100, isPreviousDone: false, stepCount: 6, circlePosition: null },
      'i i i i O ^I',
    ],
    [
      'done after done greens everything',
      { progress: 100, isPreviousDone: true, stepCount: 5, circlePosition: null },
      '^I ^I ^I ^I ^O',
    ],
    [
      'circle at 0 drops a step',
      { progress: 0, isPreviousDone: false, stepCount: 4, circlePosition: 0 },
      'o i i',
    ],
  ])('%s', (_n, options, drawn) => {
    expect(draw(options)).toBe(drawn);
  });

  it('puts the circle of a 16-step card at step 7', () => {
    const steps = railSteps({
      progress: 0,
      isPreviousDone: false,
      stepCount: 16,
      circlePosition: null,
    });
    // 16 / 3 = 5.33 rounds to 5, and 5 + 2 = 7, counted from zero.
    expect(steps.findIndex((s) => s.isCircle)).toBe(7);
  });
});
