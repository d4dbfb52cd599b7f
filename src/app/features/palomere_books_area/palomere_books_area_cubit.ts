/*
 * Fits a shared paged-area cubit to books: the base class receives the starting state, the
 * repository calls and the book-specific callbacks, and this class adds only a typed way to open a
 * book.
 */
import type { BookDTO } from '../../../networking/dto';
import { BookViewerPage } from '../../models';
import type { PalomereContentRepository } from '../../repositories';
import { type AreaPagingDependencies, LibraryAreaCubit, type LibraryRouter } from '../../use_cases';
import {
  initialPalomereBooksAreaState,
  type PalomereBooksAreaState,
} from './palomere_books_area_state';

export interface PalomereBooksAreaDependencies extends AreaPagingDependencies {
  readonly content: Pick<PalomereContentRepository, 'getAreaByID' | 'getBooks'>;
}

/** The books of one area, page by page, with their finished marks. */
export class PalomereBooksAreaCubit extends LibraryAreaCubit<BookDTO, PalomereBooksAreaState> {
  constructor(deps: PalomereBooksAreaDependencies) {
    super(
      initialPalomereBooksAreaState(),
      deps,
      {
        fetchPage: (areaId, page) => deps.content.getBooks(areaId, page),
        // The finished ids come as a pair, books first and mental models second, so index 0 is the
        // half that belongs here.
        finishedOf: (finished) => finished[0],
        viewerPath: (id, source) => BookViewerPage.buildPath(id, source),
      },
      'PalomereBooksAreaCubit',
      { items: 'books', completed: 'completedBooks' },
    );
  }

  /**
   * The promise is the inherited open's own, so a caller can wait for it or let it run.
   */
  openBook(bookId: string, router: LibraryRouter, source: string): Promise<void> {
    return this.open(bookId, router, source);
  }
}
