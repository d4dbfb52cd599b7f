/** Where a lesson or a book asks the reader to open. */
export interface ChapterToOpen {
  /** The route's chapter index (a book's); taken as it is, even past the last chapter. */
  readonly chapterIndex?: number | null;
  /** The chapter last opened (a lesson's progress, a book's recents); null when none is kept. */
  readonly lastOpenedChapterId?: string | null;
}

/** The chapter a load opens on. */
export interface StartChapter {
  /** As asked: -1 when the last opened chapter is not among the chapters or none is kept. */
  readonly requested: number;
  /** The chapter shown, never below the first. */
  readonly shown: number;
}

/** The route's chapter index when it gives one, else the last opened chapter, else the first. */
export function startChapter(chapterIds: readonly string[], open: ChapterToOpen): StartChapter {
  const { chapterIndex, lastOpenedChapterId } = open;
  const requested =
    typeof chapterIndex === 'number'
      ? chapterIndex
      : lastOpenedChapterId === null || lastOpenedChapterId === undefined
        ? -1
        : chapterIds.indexOf(lastOpenedChapterId);
  return { requested, shown: Math.max(0, requested) };
}

/** Whether a step may land on the chapter: only on one of the chapters. */
export function isChapterIndex(index: number, chapterCount: number): boolean {
  return index >= 0 && index < chapterCount;
}

/** Where the reader is, as next and previous see it. */
export interface ChapterPlace {
  readonly currentIndex: number;
  readonly chapterCount: number;
  readonly isLastChapter: boolean;
}

/** What "next" on the reading page may see besides the place. */
export interface NextChapterGate extends ChapterPlace {
  /** The chapter's quizzes let the reader on (see `quizLetsReaderOn`). */
  readonly canGoToNextChapter: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  /** Another step is under way. */
  readonly isStepping: boolean;
}

/**
 * What "next" on the reading page does. Unless it stays, the current chapter counts as read
 * first; on the last chapter, or with more narrated than written chapters when there is no
 * written chapter to move to, the content is finished.
 */
export type NextChapterStep =
  | { readonly kind: 'stay' }
  | { readonly kind: 'finish' }
  | { readonly kind: 'move'; readonly index: number };

export function nextChapterStep(gate: NextChapterGate): NextChapterStep {
  if (!gate.canGoToNextChapter || gate.isLoading || gate.isError || gate.isStepping) {
    return { kind: 'stay' };
  }
  const index = gate.currentIndex + 1;
  if (gate.isLastChapter || index >= gate.chapterCount) return { kind: 'finish' };
  return { kind: 'move', index };
}

/** "Previous" on the reading page: the chapter before, none on the first. */
export function previousChapterIndex(currentIndex: number): number | null {
  return currentIndex === 0 ? null : currentIndex - 1;
}

/**
 * The share of the content read once the chapter at index is: (index + 1) / count in percent,
 * divided before it is multiplied and truncated, never above 100.
 */
export function chapterProgress(index: number, chapterCount: number): number {
  return Math.min(100, Math.trunc(((index + 1) / chapterCount) * 100.0));
}

/** What the reader knows of the chapters read so far. */
export interface ReadSoFar {
  /** The highest chapter index counted as read; a load sets it to its start chapter. */
  readonly lastReadChapterIndex: number;
  readonly chapterCount: number;
}

/** A chapter newly counted as read. */
export interface ChapterRead {
  readonly index: number;
  /** Counted from 1, as the events carry it. */
  readonly chapterNumber: number;
  readonly progress: number;
}

/**
 * A chapter of a lesson or a book counts as read once, when it lies past the highest read so far,
 * so the start chapter of a load and chapters left backwards are never counted; null otherwise.
 */
export function chapterRead(index: number, read: ReadSoFar): ChapterRead | null {
  if (index <= read.lastReadChapterIndex || !isChapterIndex(index, read.chapterCount)) return null;
  return { index, chapterNumber: index + 1, progress: chapterProgress(index, read.chapterCount) };
}

/** The page numbers and share of a lesson step, from the reader's current chapter. */
export interface LessonStep {
  readonly currentPageNumber: number;
  readonly nextPageNumber: number;
  readonly completePct: number;
}

/** On the last chapter both page numbers are the page count and the lesson is complete. */
export function lessonStep(place: ChapterPlace): LessonStep {
  const { currentIndex: c, chapterCount: n, isLastChapter } = place;
  return {
    currentPageNumber: isLastChapter ? c + 1 : c,
    nextPageNumber: c + 1,
    completePct: isLastChapter ? 100 : chapterProgress(c, n),
  };
}
