import type { BookDTO } from '../../networking/dto';
import { BookContentItem, SummaryItem } from '../../reader_player_ui';
import { type StartChapter, startChapter } from './reader_chapter_steps';

/** Where the mini player opens the reader from: the narration stays where the listener left it. */
export const FLOATING_PLAYER_SOURCE = 'floating_player';

/** One reader chapter per book chapter, in the book's order, each holding the chapter's text. */
export function bookReaderChapters(book: BookDTO): SummaryItem[] {
  return book.chapters.map(
    (chapter) =>
      new SummaryItem({
        id: chapter.contentId,
        title: chapter.title,
        content: chapter.content,
        contentItems: [
          new BookContentItem({
            itemId: chapter.contentId,
            title: chapter.title,
            content: chapter.content,
          }),
        ],
      }),
  );
}

/** Where a book is asked to open. */
export interface BookToOpen {
  readonly chapterIndex?: number | null;
  readonly currentChapterId?: string | null;
  /**
   * Reopened from the mini player: the narrated chapter the book's own narration is in, -1 when
   * it is in none. The reader then shows where the listener is, also while the narration pauses.
   */
  readonly narratedChapterIndex?: number;
}

/** A book's chapters as headings without their text, for its outline and its viewer. */
export function bookChapterHeadings(book: BookDTO): SummaryItem[] {
  return book.chapters.map(
    (chapter) =>
      new SummaryItem({
        id: chapter.contentId,
        title: chapter.title,
        content: '',
        contentItems: [],
      }),
  );
}

/**
 * The chapter a book opens on: the chapter the mini player's narration is in, else the route's
 * index, else the chapter of the book's recents, else the first. An index past the last chapter
 * opens the last one, not an empty page; a negative one opens the first without counting as asked
 * for.
 */
export function bookStartChapter(chapterIds: readonly string[], open: BookToOpen): StartChapter {
  const last = chapterIds.length - 1;
  const narrated = open.narratedChapterIndex ?? -1;
  const asked = narrated >= 0 ? narrated : open.chapterIndex;
  const chapterIndex = typeof asked === 'number' && asked > last ? last : asked;
  return startChapter(chapterIds, { chapterIndex, lastOpenedChapterId: open.currentChapterId });
}
