import type { LessonDTO, LessonProgressDTO } from '../../../networking/dto';

/** The card's side, its row's width (card plus 16 either side) and the tooltip's lift. */
export const CARD_SIZE = 110;
export const ROW_WIDTH = CARD_SIZE + 32;
export const TOOLTIP_OFFSET = 116;

/** Rec. 709 luma weights: "ahead" covers turn grey without losing their contrast. */
export const GREY_WEIGHTS = [0.2126, 0.7152, 0.0722] as const;

/** The rows of an SVG colour matrix that maps every channel to the luma, alpha kept. */
export function greyscaleMatrix(): string {
  const row = `${GREY_WEIGHTS.join(' ')} 0 0`;
  return [row, row, row, '0 0 0 1 0'].join(' ');
}

export interface SectionLayout {
  /** Horizontal run of a connector. */
  readonly span: number;
  /** Room above each card for the tooltip. */
  readonly topSpace: number;
  /** How deep a connector drops into the next row. */
  readonly scaledCardHeight: number;
}

/** From the width a section may take (before its own insets) and the text scale. */
export function sectionLayout(width: number, textScale = 1): SectionLayout {
  return {
    span: width - 110 - 55 - 32 - 16,
    topSpace: 42 * textScale,
    scaledCardHeight: 110 * textScale,
  };
}

/**
 * The connector from a card to the next one, in the row's coordinates: across under the card,
 * a short curve, then down into the next card, which covers its end.
 */
export function connectorPath(direction: 'right' | 'left', layout: SectionLayout): string {
  const { span: w, topSpace: t, scaledCardHeight: h } = layout;
  const y0 = t + 55;
  const yEnd = t + 110 + h / 2;
  if (direction === 'right') {
    return `M 110 ${y0} L ${w + 98} ${y0} Q ${w + 110} ${y0} ${w + 110} ${y0 + 12} L ${w + 110} ${yEnd}`;
  }
  return `M 20 ${y0} L ${42 - w} ${y0} Q ${30 - w} ${y0} ${30 - w} ${y0 + 12} L ${30 - w} ${yEnd}`;
}

export type LessonCardState = 'done' | 'available' | 'ahead';

export function lessonCardState(flags: {
  completed: boolean;
  first: boolean;
  previousCompleted: boolean;
}): LessonCardState {
  if (flags.completed) return 'done';
  return flags.first || flags.previousCompleted ? 'available' : 'ahead';
}

/** Ids of the lessons at 100 or more. */
export function completedLessonIds(progress: readonly LessonProgressDTO[]): ReadonlySet<string> {
  return new Set(progress.filter((entry) => entry.progress >= 100).map((entry) => entry.id));
}

/** The first lesson not done, in course order; null when all are. */
export function currentLesson(
  lessons: readonly LessonDTO[],
  completed: ReadonlySet<string>,
): LessonDTO | null {
  return lessons.find((lesson) => !completed.has(lesson.id)) ?? null;
}

/**
 * "Jump here?" only on the first lesson of a later section whose previous section is not done;
 * everywhere else the tooltip says "Start".
 */
export function tooltipKind(flags: {
  firstSection: boolean;
  currentIsFirstLesson: boolean;
  previousSectionCompleted: boolean;
}): 'start' | 'jump' {
  if (flags.firstSection || !flags.currentIsFirstLesson || flags.previousSectionCompleted) {
    return 'start';
  }
  return 'jump';
}

/** The view's text scale: the root font size against the browser's 16 px default. */
export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
