/** The page after a finished book: that book, its area and the next unread book of the area. */
export interface BookFinishedState {
  readonly bookId: string;
  /** Empty until loaded, and when the book is not found. */
  readonly bookTitle: string;
  readonly areaTitle: string | null;
  readonly areaId: string | null;
  /** Empty when every book of the area's first page is finished, or none is known. */
  readonly nextBookId: string;
  readonly isLoading: boolean;
}

export const initialBookFinishedState: BookFinishedState = {
  bookId: '',
  bookTitle: '',
  areaTitle: null,
  areaId: null,
  nextBookId: '',
  isLoading: true,
};

/** The state's text form, its fields in order. */
export const bookFinishedStateText = (state: BookFinishedState) =>
  `BookFinishedState(bookId: ${state.bookId}, bookTitle: ${state.bookTitle}, areaTitle: ${state.areaTitle}, areaId: ${state.areaId}, nextBookId: ${state.nextBookId}, isLoading: ${state.isLoading})`;
