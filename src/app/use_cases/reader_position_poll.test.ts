import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../core';
import { AudioChapterDto, Duration } from '../../networking/dto';
import { recordErrorReports } from '../../test_support/record_error_reports';
import {
  type NarrationAtTick,
  POSITION_POLL_MS,
  PositionPoll,
  type PositionPollStep,
  positionPollStep,
  type ReaderAtTick,
} from './reader_position_poll';

const s = Duration.seconds;
const THREE = [0, 10, 20].map(
  (start) => new AudioChapterDto({ start: s(start), end: s(start + 10) }),
);

describe('positionPollStep', () => {
  const playing: NarrationAtTick = {
    followsShownContent: true,
    completed: false,
    playing: true,
    positionMs: 12_000,
  };
  const reader: ReaderAtTick = {
    isLastChapter: false,
    isLoading: false,
    currentIndex: 0,
    audioChapters: THREE,
  };
  const follow = (position: number, index: number, chapterLeft: number | null) => ({
    kind: 'follow' as const,
    position: s(position),
    index,
    chapterLeft,
  });
  it.each<[string, Partial<NarrationAtTick>, Partial<ReaderAtTick>, PositionPollStep]>([
    ['moving on counts the chapter left as read', {}, {}, follow(12, 1, 0)],
    ['moving back counts nothing', { positionMs: 3_000 }, { currentIndex: 2 }, follow(3, 0, null)],
    ['within the chapter it only moves the position', {}, { currentIndex: 1 }, follow(12, 1, null)],
    ['a position in no chapter leaves the reader', { positionMs: 45_000 }, {}, { kind: 'none' }],
    ['paused narration leaves the reader', { playing: false }, {}, { kind: 'none' }],
    ['a load under way leaves the reader', {}, { isLoading: true }, { kind: 'none' }],
    [
      "another content's track leaves the reader",
      { followsShownContent: false },
      {},
      { kind: 'none' },
    ],
    [
      'the end of the track on the last chapter finishes, playing or not',
      { completed: true, playing: false },
      { isLastChapter: true, currentIndex: 2 },
      { kind: 'finish' },
    ],
    [
      'the end of the track before the last chapter follows the position',
      { completed: true, positionMs: 21_000 },
      { currentIndex: 1 },
      follow(21, 2, 1),
    ],
    [
      "the end of another content's track finishes nothing",
      { completed: true, followsShownContent: false },
      { isLastChapter: true },
      { kind: 'none' },
    ],
  ])('%s', (_name, narration, at, step) => {
    expect(positionPollStep({ ...playing, ...narration }, { ...reader, ...at })).toEqual(step);
  });
});

describe('PositionPoll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks every interval, one poll at a time, until it is stopped', async () => {
    const poll = new PositionPoll(systemTimers, 'test.poll');
    const ticks: string[] = [];
    poll.start(() => ticks.push('first'));
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 2);
    poll.start(() => ticks.push('second'));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS - 1);
    expect(ticks).toEqual(['first', 'first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual(['first', 'first', 'second']);
    poll.stop();
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 2);
    expect(ticks).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopping a poll that was replaced leaves the running one', async () => {
    const poll = new PositionPoll(systemTimers, 'test.poll');
    const ticks: string[] = [];
    const old = poll.start(() => ticks.push('old'));
    poll.start(() => ticks.push('new'));
    poll.stop(old);
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS);
    expect(ticks).toEqual(['new']);
  });

  it('reports a failing tick under its place and goes on', async () => {
    const reports: unknown[] = [];
    recordErrorReports((_error, options) => reports.push(options?.tags));
    const poll = new PositionPoll(systemTimers, 'test.poll');
    let ticks = 0;
    poll.start(() => {
      ticks += 1;
      throw new Error('engine gone');
    });
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 2);
    poll.stop();
    expect(ticks).toBe(2);
    expect(reports).toEqual([{ place: 'test.poll' }, { place: 'test.poll' }]);
  });
});
