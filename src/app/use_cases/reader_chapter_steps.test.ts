import { describe, expect, it } from 'vitest';
import {
  type ChapterToOpen,
  chapterProgress,
  chapterRead,
  lessonStep,
  type NextChapterGate,
  nextChapterStep,
  previousChapterIndex,
  startChapter,
} from './reader_chapter_steps';

const IDS = ['c1', 'c2', 'c3'];

describe('startChapter', () => {
  it.each<[string, ChapterToOpen, number, number]>([
    ["a lesson's last opened chapter", { lastOpenedChapterId: 'c3' }, 2, 2],
    ['a last opened chapter the lesson no longer has', { lastOpenedChapterId: 'gone' }, -1, 0],
    ['progress without a last opened chapter', { lastOpenedChapterId: '' }, -1, 0],
    ['nothing kept', { lastOpenedChapterId: null }, -1, 0],
    ["a book route's chapter index", { chapterIndex: 1, lastOpenedChapterId: 'c3' }, 1, 1],
    ['a chapter index past the last chapter', { chapterIndex: 7 }, 7, 7],
    ['a route without a chapter index', { chapterIndex: null, lastOpenedChapterId: 'c2' }, 1, 1],
  ])('opens %s', (_name, open, requested, shown) => {
    expect(startChapter(IDS, open)).toEqual({ requested, shown });
  });
});

describe('nextChapterStep', () => {
  const middle: NextChapterGate = {
    canGoToNextChapter: true,
    isLoading: false,
    isError: false,
    isStepping: false,
    currentIndex: 1,
    chapterCount: 3,
    isLastChapter: false,
  };
  it.each<[string, Partial<NextChapterGate>, ReturnType<typeof nextChapterStep>]>([
    ['moves on from the middle', {}, { kind: 'move', index: 2 }],
    ['finishes on the last chapter', { currentIndex: 2, isLastChapter: true }, { kind: 'finish' }],
    [
      'finishes on the last written chapter when more are narrated',
      { currentIndex: 2, isLastChapter: false },
      { kind: 'finish' },
    ],
    [
      'moves past the narrated chapters while written ones follow',
      { currentIndex: 2, chapterCount: 4 },
      { kind: 'move', index: 3 },
    ],
    ['stays while a quiz holds it', { canGoToNextChapter: false }, { kind: 'stay' }],
    ['stays while loading, also while a finish runs', { isLoading: true }, { kind: 'stay' }],
    ['stays after a failed load', { isError: true }, { kind: 'stay' }],
    ['stays while another step is under way', { isStepping: true }, { kind: 'stay' }],
  ])('%s', (_name, change, step) => {
    expect(nextChapterStep({ ...middle, ...change })).toEqual(step);
  });

  it.each([
    [0, null],
    [1, 0],
    [3, 2],
  ])('previous from chapter %i goes to %s', (from, to) => {
    expect(previousChapterIndex(from)).toBe(to);
  });
});

describe('chapter progress and read marking', () => {
  it.each([
    [28, 50, 57],
    [28, 100, 28],
    [1, 3, 66],
    [2, 3, 100],
    [5, 3, 100],
  ])('chapter index %i of %i is %i percent', (index, count, percent) => {
    expect(chapterProgress(index, count)).toBe(percent);
  });

  it.each([
    ['the start chapter of a load', 2, 2, null],
    ['a chapter behind the highest read', 1, 2, null],
    ['the chapter after the start', 3, 2, { index: 3, chapterNumber: 4, progress: 80 }],
    ['a chapter past the last', 5, 2, null],
    ['a chapter before the first', -1, -5, null],
    ['the first chapter after a fresh start at 0', 0, 0, null],
  ])('%s', (_name, index, lastReadChapterIndex, read) => {
    expect(chapterRead(index, { lastReadChapterIndex, chapterCount: 5 })).toEqual(read);
  });

  it.each([
    ['in the middle', 1, false, { currentPageNumber: 1, nextPageNumber: 2, completePct: 66 }],
    ['on the last chapter', 2, true, { currentPageNumber: 3, nextPageNumber: 3, completePct: 100 }],
  ])('a lesson step %s', (_name, currentIndex, isLastChapter, step) => {
    expect(lessonStep({ currentIndex, chapterCount: 3, isLastChapter })).toEqual(step);
  });
});
