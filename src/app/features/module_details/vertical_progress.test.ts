/*
 * Checks the rail by running a course's progresses through the same two steps as the page: flags
 * for the lessons before, then a segment for each lesson.
 */
import { describe, expect, it } from 'vitest';
import { previousDoneFlags, railSegment } from './vertical_progress';

describe('the course-details rail', () => {
  // Lesson progresses of a course, and each lesson's segment: top line, marker, bottom line.
  it.each([
    [
      'a lesson at 60 after a done one',
      [100, 60, 0],
      [
        ['hidden', 'check', 'green'],
        ['green', 'current', 'grey'],
        ['grey', 'pending', 'hidden'],
      ],
    ],
    [
      'a done lesson after an unfinished one',
      [0, 100, 0],
      [
        ['hidden', 'current', 'grey'],
        ['grey', 'check', 'grey'],
        ['grey', 'pending', 'hidden'],
      ],
    ],
    [
      'all done',
      [100, 120, 100],
      [
        ['hidden', 'check', 'green'],
        ['green', 'check', 'green'],
        ['green', 'check', 'hidden'],
      ],
    ],
    ['one lesson, untouched', [0], [['hidden', 'current', 'hidden']]],
  ])('%s', (_, progresses, segments) => {
    // For 0, 100, 0 the flags are true, false, false. The middle lesson therefore gets its check,
    // but both its lines stay grey, because green also requires the lessons before it to be done.
    const previousDone = previousDoneFlags(progresses);
    const drawn = progresses.map((progress, index) => {
      const s = railSegment({
        progress,
        first: index === 0,
        last: index === progresses.length - 1,
        allPreviousDone: previousDone[index] ?? false,
      });
      return [s.top, s.marker, s.bottom];
    });
    expect(drawn).toEqual(segments);
  });
});
