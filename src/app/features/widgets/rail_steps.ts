/** How the feed's progress rail is laid out: pure numbers the rail views draw. */

// Math.round rounds halves up; the rail rounds them away from zero (the same for positive sizes).
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Height of a course or infographic card for the feed column's width. */
export function feedCardHeight(columnWidth: number): number {
  return (columnWidth - 48 - 36) * 1.13 + 25;
}

/** Rail steps beside a card: shorter steps for the first card, two fewer before the survey. */
export function getStepCount(isFirst: boolean, isSurveyNext: boolean, cardHeight: number): number {
  const steps = roundHalfAway(cardHeight / (isFirst ? 35 : 23));
  return isSurveyNext ? steps - 2 : steps;
}

export interface RailStep {
  /** The course circle (on a card) or a plain bar sits at this step. */
  readonly isCircle: boolean;
  /** The bar is green (done, or the way to it). */
  readonly green: boolean;
  /** The gap above the bar is green. */
  readonly gapGreen: boolean;
}

/** The steps of one rail segment, top to bottom. */
export function railSteps(options: {
  readonly progress: number;
  readonly isPreviousDone: boolean;
  readonly stepCount: number;
  /** The circle's step, or null for the default place a third of the way down plus two. */
  readonly circlePosition: number | null;
}): RailStep[] {
  const { progress, isPreviousDone, stepCount, circlePosition } = options;
  const done = progress >= 100;
  const m = circlePosition ?? roundHalfAway(stepCount / 3) + 2;
  const count = circlePosition === 0 ? stepCount - 1 : stepCount;
  const steps: RailStep[] = [];
  for (let i = 0; i < Math.max(count, 0); i++) {
    if (i === m) {
      steps.push({ isCircle: true, green: done, gapGreen: done && isPreviousDone });
    } else {
      const green = (done && i >= m) || (isPreviousDone && i <= m);
      steps.push({ isCircle: false, green, gapGreen: green });
    }
  }
  return steps;
}
