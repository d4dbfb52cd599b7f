/*
 * Checks the sum blockingTime returns against hand-worked cases. Each row gives its tasks as
 * [startTime, duration] pairs in milliseconds, which the shared test body turns into long-task
 * objects before comparing the result.
 */
import { describe, expect, it } from 'vitest';
import { blockingTime } from './blocking_time';

describe('blockingTime', () => {
  it.each([
    { name: 'no tasks', tasks: [], until: 1000, expected: 0 },
    { name: 'a task of 50 ms blocks nothing', tasks: [[100, 50]], until: 1000, expected: 0 },
    { name: 'the time over 50 ms', tasks: [[100, 120]], until: 1000, expected: 70 },
    {
      name: 'every task adds its own excess',
      tasks: [
        [0, 80],
        [100, 49],
        [200, 250],
      ],
      until: 1000,
      expected: 30 + 200,
    },
    {
      name: 'a task after the content does not count',
      tasks: [[1000, 300]],
      until: 1000,
      expected: 0,
    },
    {
      name: 'a task running at the content counts up to it',
      tasks: [[900, 300]],
      until: 1000,
      expected: 50,
    },
    {
      name: 'its part before the content may be short',
      tasks: [[970, 300]],
      until: 1000,
      expected: 0,
    },
  ])('$name', ({ tasks, until, expected }) => {
    // The cut at `until` comes before the 50 ms allowance: [900, 300] keeps 100 ms and adds 50,
    // while [970, 300] keeps 30 and adds 0.
    const long = tasks.map(([startTime, duration]) => ({
      startTime: startTime!,
      duration: duration!,
    }));
    expect(blockingTime(long, until)).toBe(expected);
  });
});
