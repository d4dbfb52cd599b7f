/*
 * Draws the library's grid pages. The books and mental-models pages show lists passed in as props
 * and use their cubit only to open an item, while the continue-reading and infographics pages
 * start a read on their cubit and follow its state. The first three share one two-column layout;
 * the infographics page has its own, with a skeleton, an error view and a column count that
 * depends on the width. Taps go through the cubit to the router.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useCubitState, usePageCubit, useResponsive, useValueNotifier } from '../../../common';
import { unawaited } from '../../../core';
import { useLibraryLocalizations } from '../../../l10n';
import { BookDTO, MentalModelDTO } from '../../../networking/dto';
import { ViewColors } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { Skeletonizer } from '../../ui';
import {
  BookTile,
  isFinished,
  LibraryGrid,
  LibraryLoadError,
  LibraryScrollPage,
  MentalModelTile,
  SectionItem,
  TextOverlay,
} from '../widgets';
import styles from './palomere_grids.module.css';
import {
  PalomereBooksGridCubit,
  PalomereContinueReadingCubit,
  PalomereInfographicsGridCubit,
  PalomereMentalModelsGridCubit,
} from './palomere_grids_cubit';
import { continueReadingCells } from './palomere_grids_state';

/**
 * Passed as the source for books and mental models opened from handed-over lists; it ends up in
 * the viewer's path, as in /home/book-viewer/personal collection/b-1.
 */
const PERSONAL_COLLECTION = 'personal collection';

// The lists travel in memory with the navigation; a reload loses them and the grid is empty.
const booksOf = (items: readonly unknown[]) =>
  items.filter((item): item is BookDTO => item instanceof BookDTO);
/**
 * The check is on the class, not the shape: a plain object with the same fields, such as one
 * rebuilt from JSON, is left out.
 */
const mentalModelsOf = (items: readonly unknown[]) =>
  items.filter((item): item is MentalModelDTO => item instanceof MentalModelDTO);
/**
 * Keeps the strings of a list whose types are unknown: ['cb-2', 3] becomes ['cb-2'].
 */
const textsOf = (items: readonly unknown[]) =>
  items.filter((item): item is string => typeof item === 'string');

/** A page of tiles two to a row, in the order the items come. */
function TwoColumnGridPage<T>(props: {
  title: string;
  testId: string;
  items: readonly T[];
  tile: (item: T) => ReactNode;
}) {
  // Keys are positions, so if the items change, the tile at an index is reused for whatever item
  // now stands there. A tile that kept state of its own would carry it over to the new item.
  return (
    <LibraryScrollPage title={props.title} testId={props.testId}>
      <LibraryGrid columns={2} testId="library-grid">
        {props.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items' own order
          <div key={index}>{props.tile(item)}</div>
        ))}
      </LibraryGrid>
    </LibraryScrollPage>
  );
}

/** The books handed over with the navigation, with the finished marks handed with them. */
export function PalomereBooksGridPage(props: {
  title: string;
  /**
   * Typed as unknown because nothing checks the entries before they get here; booksOf drops those
   * that are no BookDTO.
   */
  books: readonly unknown[];
  completedBooks: readonly unknown[];
}) {
  const router = useRouter();
  // Needed only for openBook: the page does not follow the cubit's state, since the tiles come
  // from the props.
  const cubit = usePageCubit(PalomereBooksGridCubit, { injector: useInjector() });
  // These are content ids, not the ids used to open a book; isFinished does the matching.
  const completed = textsOf(props.completedBooks);
  return (
    <TwoColumnGridPage
      title={props.title}
      testId="books-grid-page"
      items={booksOf(props.books)}
      tile={(book) => (
        <BookTile
          book={book}
          completed={isFinished(book, completed)}
          onTap={() => cubit.openBook(book.id, router, PERSONAL_COLLECTION)}
        />
      )}
    />
  );
}

/** The mental models handed over with the navigation, with their finished marks. */
export function PalomereMentalModelsGridPage(props: {
  title: string;
  mentalModels: readonly unknown[];
  completedMentalModels: readonly unknown[];
}) {
  const router = useRouter();
  const cubit = usePageCubit(PalomereMentalModelsGridCubit, { injector: useInjector() });
  // Filtered once per render and shared by the tiles, rather than again for each model.
  const completed = textsOf(props.completedMentalModels);
  return (
    <TwoColumnGridPage
      title={props.title}
      testId="mental-models-grid-page"
      items={mentalModelsOf(props.mentalModels)}
      tile={(model) => (
        <MentalModelTile
          mentalModel={model}
          completed={isFinished(model, completed)}
          onTap={() => cubit.openMentalModel(model.id, router, PERSONAL_COLLECTION)}
        />
      )}
    />
  );
}

/** The user's recent books, then recent mental models, all in the book's card, never marked. */
export function PalomereContinueReadingGridPage() {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const cubit = usePageCubit(PalomereContinueReadingCubit, { injector: useInjector() });
  // Both lists start empty, so the grid has no tiles until loadData emits, and it stays empty if
  // the read fails.
  const state = useCubitState(cubit);
  // Remembers the cubit whose load was started. Only its identity is compared, so the type can
  // stay unknown.
  const started = useRef<unknown>(null);
  useLayoutEffect(() => {
    // The effect can run twice for the same cubit, as under React's strict mode; the second run
    // stops here. A different cubit passes and gets its own load.
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.loadData(), 'PalomereContinueReadingGridPage.loadData');
  }, [cubit]);
  // The cells are rebuilt from the state on each render, books first. The kind tells which object
  // a cell carries, and so which tile and which opening to use; mental models take the book shape
  // so the two kinds look alike in one grid.
  return (
    <TwoColumnGridPage
      title={texts.continueReadingGrid}
      testId="continue-reading-grid-page"
      items={continueReadingCells(state)}
      tile={(cell) =>
        cell.kind === 'book' ? (
          <BookTile
            book={cell.book}
            completed={false}
            onTap={() => cubit.openBook(cell.book.id, router)}
          />
        ) : (
          <MentalModelTile
            mentalModel={cell.mentalModel}
            shape="book"
            completed={false}
            onTap={() => cubit.openMentalModel(cell.mentalModel.id, router)}
          />
        )
      }
    />
  );
}

/** Three columns on a wide screen (1100 and more), two below. */
export const infographicsColumns = (isDesktop: boolean) => (isDesktop ? 3 : 2);

/** The library's infographics, read afresh whatever list came with the navigation. */
export function PalomereInfographicsGridPage() {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  // A change of width changes only the number of columns; it does not start another read, since
  // the effect below depends on the cubit alone.
  const { isDesktop } = useResponsive();
  const cubit = usePageCubit(PalomereInfographicsGridCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  // The flag is a notifier apart from the cubit's state, so it needs its own subscription for the
  // page to switch between error and grid.
  const loadFailed = useValueNotifier(cubit.loadFailed);
  // The placeholders show under the skeleton from the first frame, before the read starts.
  const [placeholders] = useState(() => cubit.state);
  // Guards the automatic load, one per cubit. A retry calls loadData directly and does not pass
  // through this check.
  const started = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.loadData(), 'PalomereInfographicsGridPage.loadData');
  }, [cubit]);
  // The skeleton has two conditions because the initial state has isLoading false: until the first
  // patch the state is still the very object kept in placeholders, and afterwards isLoading takes
  // over. Once the list arrives both are false and the real infographics show. The error view
  // replaces the whole grid, and a retry clears the flag, which brings the grid back under its
  // skeleton.
  return (
    <LibraryScrollPage title={texts.infographics} testId="infographics-grid-page">
      {loadFailed ? (
        <LibraryLoadError
          onRetry={() => unawaited(cubit.loadData(), 'PalomereInfographicsGridPage.retry')}
        />
      ) : (
        <Skeletonizer enabled={state.isLoading || state === placeholders}>
          <LibraryGrid columns={infographicsColumns(isDesktop)} testId="library-grid">
            {state.infographics.map((infographic, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share an empty id
              <div key={index} className={styles.infographicCell}>
                <SectionItem
                  item={infographic}
                  width={165}
                  height={300}
                  onTap={() => cubit.openInfographic(infographic.id, router)}
                  trailing={<TextOverlay text="PDF" color={ViewColors.mutedText} />}
                />
              </div>
            ))}
          </LibraryGrid>
        </Skeletonizer>
      )}
    </LibraryScrollPage>
  );
}
