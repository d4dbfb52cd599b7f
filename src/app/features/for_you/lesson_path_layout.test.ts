/*
 * Checks the lesson path's pure functions without rendering anything. Expected paths, numbers and
 * look names are written out as literals, so a changed constant in the layout shows up here. The
 * geometry cases feed the result of `sectionLayout` into `connectorPath`, and the progress cases
 * pass the set from `completedLessonIds` to `currentLesson`, so each pair is tested as it works
 * together.
 */
import { describe, expect, it } from 'vitest';
import { LessonDTO, LessonProgressDTO } from '../../../networking/dto';
import {
  completedLessonIds,
  connectorPath,
  currentLesson,
  greyscaleMatrix,
  lessonCardState,
  sectionLayout,
  tooltipKind,
} from './lesson_path_layout';

describe('lesson path geometry', () => {
  it.each([
    // A 390 px column: span 390 - 213 = 177; top space 42; the line drops to 42 + 110 + 55.
    ['right', 390, 1, 'M 110 97 L 275 97 Q 287 97 287 109 L 287 207'],
    ['left', 390, 1, 'M 20 97 L -135 97 Q -147 97 -147 109 L -147 207'],
    // Larger text: more room above the card and a deeper drop, the same horizontal run.
    ['right', 390, 1.5, 'M 110 118 L 275 118 Q 287 118 287 130 L 287 255.5'],
  ] as const)('%s connector at width %i and text scale %s', (direction, width, scale, path) => {
    // At scale 1.5 the top space is 63 and the scaled card 165, so the line starts at 63 + 55 =
    // 118 and ends at 63 + 110 + 82.5 = 255.5.
    expect(connectorPath(direction, sectionLayout(width, scale))).toBe(path);
  });

  it('keeps the card size when the text scale grows', () => {
    expect(sectionLayout(390, 2)).toEqual({ span: 177, topSpace: 84, scaledCardHeight: 220 });
  });

  it('maps each channel to the Rec. 709 luma and keeps alpha', () => {
    const values = greyscaleMatrix().split(' ').map(Number);
    expect(values).toHaveLength(20);
    for (const row of [0, 1, 2]) {
      expect(values.slice(row * 5, row * 5 + 5)).toEqual([0.2126, 0.7152, 0.0722, 0, 0]);
    }
    expect(values.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});

describe('lesson card looks and tooltip', () => {
  it.each([
    [{ completed: true, first: false, previousCompleted: false }, 'done'],
    [{ completed: false, first: true, previousCompleted: false }, 'available'],
    [{ completed: false, first: false, previousCompleted: true }, 'available'],
    [{ completed: false, first: false, previousCompleted: false }, 'ahead'],
  ] as const)('%o looks %s', (flags, look) => {
    expect(lessonCardState(flags)).toBe(look);
  });

  it.each([
    [{ firstSection: true, currentIsFirstLesson: true, previousSectionCompleted: false }, 'start'],
    [
      { firstSection: false, currentIsFirstLesson: false, previousSectionCompleted: false },
      'start',
    ],
    [{ firstSection: false, currentIsFirstLesson: true, previousSectionCompleted: true }, 'start'],
    [{ firstSection: false, currentIsFirstLesson: true, previousSectionCompleted: false }, 'jump'],
  ] as const)('%o says %s', (flags, kind) => {
    // Each "start" row meets exactly one of the three conditions in `tooltipKind`, so dropping any
    // one of them fails a row.
    expect(tooltipKind(flags)).toBe(kind);
  });

  it('takes the first lesson below 100 as the current one, none when all are done', () => {
    const lessons = ['a', 'b', 'c'].map((id) => LessonDTO.fromJson({ id }));
    const at = (id: string, progress: number) =>
      new LessonProgressDTO({ id, progress, lastOpenedChapter: '' });
    // 99 is still open while 120 counts as done, which leaves b as the first id outside the set.
    const some = completedLessonIds([at('a', 100), at('b', 99), at('c', 120)]);
    expect(currentLesson(lessons, some)?.id).toBe('b');
    const all = completedLessonIds([at('a', 100), at('b', 100), at('c', 100)]);
    // `find` gives undefined when nothing matches; the assertion holds the function to null.
    expect(currentLesson(lessons, all)).toBeNull();
  });
});
