/*
 * Declares the library tab, the grids and area pages nested under the home page, and the book
 * preview, all with the same group. The titled grids take their title from the path and their
 * lists from the navigation's in-memory `extra`, so an address alone opens them with empty lists.
 * The area pages and the preview take just ids and a source from the path.
 */
import { later, libraryPagesGroup } from '../di';
import { extraList, pathParameter, shellNavigatorLibraryKey } from '../routing';
import { declarePage, routePage } from './page_declaration';

// The four grids share one chunk.
const grids = later(() => import('../features/palomere_grid_view/palomere_grids_pages'));

/**
 * A page with `under: 'HomePage'` answers below '/home', so '/books/:title' is reached as
 * '/home/books/Top'. The leading slash makes no difference there: 'palomere-infographics' has none
 * and nests the same way. The home page has to come before these in the full list, because a
 * parent declared after its child is refused.
 */
export const libraryPages = [
  declarePage({
    name: 'PalomereBooksGridPage',
    path: '/books/:title',
    under: 'HomePage',
    // The title arrives decoded, so 'Deep%20Work' is handed on as 'Deep Work'.
    args: (s) => ({
      title: pathParameter(s, 'title'),
      books: extraList(s.extra, 'books'),
      completedBooks: extraList(s.extra, 'completedBooks'),
    }),
    page: routePage({
      load: () => grids().then((m) => m.PalomereBooksGridPage),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereContinueReadingGridPage',
    path: '/continue_reading',
    under: 'HomePage',
    page: routePage({
      load: () => grids().then((m) => m.PalomereContinueReadingGridPage),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereMentalModelsGridPage',
    path: '/mental-models/:title',
    under: 'HomePage',
    // The keys given to extraList are the names under which the opener must put the lists in
    // `extra`.
    args: (s) => ({
      title: pathParameter(s, 'title'),
      mentalModels: extraList(s.extra, 'mentalModels'),
      completedMentalModels: extraList(s.extra, 'completedMentalModels'),
    }),
    page: routePage({
      load: () => grids().then((m) => m.PalomereMentalModelsGridPage),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereInfographicsGridPage',
    path: 'palomere-infographics',
    under: 'HomePage',
    page: routePage({
      load: () => grids().then((m) => m.PalomereInfographicsGridPage),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereMentalModelsPaginatedAreaPage',
    path: '/mental-models-area/:areaId',
    under: 'HomePage',
    // The id is in the address, so a reload opens the same area.
    args: (s) => ({ areaId: pathParameter(s, 'areaId') }),
    page: routePage({
      load: later(() =>
        import(
          '../features/palomere_mental_models_area/palomere_mental_models_paginated_area_page'
        ).then((m) => m.PalomereMentalModelsPaginatedAreaPage),
      ),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereBooksPaginatedAreaPage',
    path: '/books-area/:booksAreaId',
    under: 'HomePage',
    args: (s) => ({ booksAreaId: pathParameter(s, 'booksAreaId') }),
    page: routePage({
      load: later(() =>
        import('../features/palomere_books_area/palomere_books_paginated_area_page').then(
          (m) => m.PalomereBooksPaginatedAreaPage,
        ),
      ),
      groups: [libraryPagesGroup],
    }),
  }),
  declarePage({
    name: 'PalomereLibraryPage',
    path: '/palomere-library',
    tab: shellNavigatorLibraryKey,
    page: routePage({
      load: later(() =>
        import('../features/palomere_library/palomere_library_page').then(
          (m) => m.PalomereLibraryPage,
        ),
      ),
      groups: [libraryPagesGroup],
      inTabShell: true,
    }),
  }),
  declarePage({
    name: 'BookPreviewPage',
    path: '/book-preview/:source/:bookId',
    // The names must be those in `path`: '/book-preview/recents/42' gives source 'recents' and
    // bookId '42'.
    args: (s) => ({ bookId: pathParameter(s, 'bookId'), source: pathParameter(s, 'source') }),
    page: routePage({
      load: later(() =>
        import('../features/book_preview/book_preview_page').then((m) => m.loadBookPreviewPage()),
      ),
      groups: [libraryPagesGroup],
    }),
  }),
];
