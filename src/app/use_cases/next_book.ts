import type { BookDTO } from '../../networking/dto';

/**
 * The book to read after a finished one: the first of the area's books whose content id is not
 * among the finished ones. The book just finished is skipped by its id and its content id, since
 * its completion may still be on its way when the finished ids are read.
 */
export function nextUnreadBook(
  areaBooks: readonly BookDTO[],
  completedContentIds: readonly string[],
  finished: { readonly id: string; readonly contentId?: string | null },
): BookDTO | null {
  const done = new Set(completedContentIds);
  const isFinished = (book: BookDTO) =>
    book.id === finished.id || (!!finished.contentId && book.contentId === finished.contentId);
  return (
    areaBooks.find((book) => !isFinished(book) && !(book.contentId && done.has(book.contentId))) ??
    null
  );
}
