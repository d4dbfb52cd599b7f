import type { BookDTO } from '../../../networking/dto';
import { placeholderBook, times } from '../../models';

/** Every book of one area, in the order of the pages fetched. */
export interface PalomereBooksAreaState {
  readonly books: readonly BookDTO[];
  /** Content ids, never item ids. */
  readonly completedBooks: readonly string[];
  /** The last page fetched, counted from 1. */
  readonly page: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The area's name. */
  readonly title: string;
}

export const initialPalomereBooksAreaState = (): PalomereBooksAreaState => ({
  books: times(9, placeholderBook),
  completedBooks: [],
  page: 1,
  isLoading: true,
  isLoadingMore: false,
  title: '',
});
