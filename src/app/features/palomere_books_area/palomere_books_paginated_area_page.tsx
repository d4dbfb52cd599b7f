/*
 * Shows one area's books by giving the shared area page a cubit and two callbacks, one picking the
 * books from the state and one drawing a tile. A tap goes back to the cubit with the source
 * 'area', and the handler does not wait for the promise.
 */
import { usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useInjector, useRouter } from '../../routing';
import { BookTile, isFinished, LibraryAreaPage } from '../widgets';
import { PalomereBooksAreaCubit } from './palomere_books_area_cubit';

/** Every book of one area, in two columns, page after page. */
export function PalomereBooksPaginatedAreaPage(props: { booksAreaId: string }) {
  const router = useRouter();
  const cubit = usePageCubit(PalomereBooksAreaCubit, { injector: useInjector() });
  return (
    <LibraryAreaPage
      cubit={cubit}
      areaId={props.booksAreaId}
      testId="books-area-page"
      items={(state) => state.books}
      tile={(book, state) => (
        <BookTile
          book={book}
          completed={isFinished(book, state.completedBooks)}
          onTap={() =>
            unawaited(cubit.openBook(book.id, router, 'area'), 'PalomereBooksAreaPage.openBook')
          }
        />
      )}
    />
  );
}
