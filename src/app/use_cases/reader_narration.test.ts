import { describe, expect, it } from 'vitest';
import { AudioChapterDto, Duration } from '../../networking/dto';
import { ContentItemMode } from '../models';
import {
  chapterAtPosition,
  type NarrationAtLoad,
  narrationStartAtLoad,
  narrationStartOf,
  type PlaybackAfterLoad,
  playsAfterLoad,
  seekWithinChapter,
} from './reader_narration';

const s = Duration.seconds;
const bounds = (...pairs: [number, number][]) =>
  pairs.map(([start, end]) => new AudioChapterDto({ start: s(start), end: s(end) }));
const TWO = bounds([0, 10], [10, 20]);
const THREE = bounds([0, 120], [120, 200], [200, 300]);

describe('chapterAtPosition', () => {
  it.each([
    [0, 0],
    [10, 0],
    [15, 1],
    [20, 1],
    [25, -1],
  ])('at %i s is chapter %i; a bound belongs to the earlier chapter', (at, index) => {
    expect(chapterAtPosition(TWO, s(at))).toBe(index);
  });

  it('finds no chapter in content without narration', () => {
    expect(chapterAtPosition([], s(0))).toBe(-1);
  });
});

describe('narrationStartOf', () => {
  it.each([
    [0, s(0)],
    [2, s(200)],
    [3, null],
    [-1, null],
  ])('chapter %i starts the narration at %s', (index, start) => {
    expect(narrationStartOf(THREE, index)).toEqual(start);
  });
});

describe('seekWithinChapter', () => {
  it.each([
    ['within the chapter', 1, 40, { position: s(160), index: 1 }],
    ['into the next chapter', 1, 90, { position: s(210), index: 2 }],
    ['past the narration: the chapter stays', 1, 500, { position: s(620), index: null }],
    ['from a chapter that is not narrated', 3, 1, null],
  ])('seeks %s', (_name, currentIndex, at, seek) => {
    expect(seekWithinChapter(THREE, currentIndex, s(at))).toEqual(seek);
  });
});

describe('narrationStartAtLoad', () => {
  it.each<[string, number, NarrationAtLoad, Duration | null]>([
    ['seeks to the start chapter', 1, { playsThisContent: false }, s(120)],
    ['leaves narration that plays this content', 1, { playsThisContent: true }, null],
    [
      'leaves a book opened from the mini player',
      1,
      { playsThisContent: false, openedFromMiniPlayer: true },
      null,
    ],
    ['leaves it for a start chapter that is not narrated', 5, { playsThisContent: false }, null],
    [
      'leaves it for a book that names no start chapter',
      -1,
      { playsThisContent: false, openedFromMiniPlayer: false },
      null,
    ],
  ])('%s', (_name, startIndex, narration, start) => {
    expect(narrationStartAtLoad(THREE, startIndex, narration)).toEqual(start);
  });
});

describe('playsAfterLoad', () => {
  const loaded: PlaybackAfterLoad = {
    mode: ContentItemMode.audio,
    audioChapterCount: 3,
    isPlaying: false,
    loadFailed: false,
    holdsOwnTrack: true,
  };
  it.each<[string, Partial<PlaybackAfterLoad>, boolean]>([
    ['a load in audio mode starts paused narration', {}, true],
    ['a loaded content plays whatever track the handler holds', { holdsOwnTrack: false }, true],
    ['a load in reading mode does not', { mode: ContentItemMode.reading }, false],
    ['playing narration is not started again', { isPlaying: true }, false],
    ['content without narration does not', { audioChapterCount: 0 }, false],
    ['a failed load plays the own track', { loadFailed: true }, true],
    ['a failed load never plays a stale track', { loadFailed: true, holdsOwnTrack: false }, false],
    ['a book plays its own track', { ownTrackOnly: true }, true],
    ["a book plays no other content's track", { ownTrackOnly: true, holdsOwnTrack: false }, false],
    ['a book that failed to load plays nothing', { ownTrackOnly: true, loadFailed: true }, false],
  ])('%s', (_name, change, plays) => {
    expect(playsAfterLoad({ ...loaded, ...change })).toBe(plays);
  });
});
