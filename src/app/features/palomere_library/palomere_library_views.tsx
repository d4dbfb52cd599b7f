import type { FormEvent, RefObject } from 'react';
import { AssetIcon, useResponsive } from '../../../common';
import { useLibraryLocalizations } from '../../../l10n';
import type { BookDTO, LibraryAreaDTO, MentalModelAreaDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import {
  PalomereBooksPaginatedAreaPage,
  PalomereMentalModelsPaginatedAreaPage,
} from '../../models';
import { useRouter } from '../../routing';
import { BookRow, CompletedBookItem, MentalModelRow } from '../widgets';
import styles from './palomere_library.module.css';

/** The search field, with "Cancel" beside it while searching and the length rule under it. */
export function SearchInput(props: {
  isSearching: boolean;
  lengthError: boolean;
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onFocusChange: (focused: boolean) => void;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const texts = useLibraryLocalizations();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <div className={styles.search}>
      <div className={styles.searchRow}>
        <form className={styles.searchField} onSubmit={submit}>
          <AssetIcon path={IconResources.libraryTab} width={22} />
          <input
            ref={props.inputRef}
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            inputMode="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={texts.searchHint}
            aria-label={texts.searchHint}
            value={props.text}
            onChange={(event) => props.onChange(event.target.value)}
            onFocus={() => props.onFocusChange(true)}
            onBlur={() => props.onFocusChange(false)}
          />
        </form>
        {props.isSearching && (
          <button type="button" className={styles.cancel} onClick={props.onCancel}>
            {texts.cancel}
          </button>
        )}
      </div>
      {props.lengthError && (
        <p className={styles.lengthError} role="status">
          {texts.searchLengthError}
        </p>
      )}
    </div>
  );
}

/** The books found, or the no-result text; nothing before a search. */
export function SearchBooksResult(props: {
  books: readonly BookDTO[];
  completedBooks: readonly string[];
  noResult: boolean;
  onOpen: (bookId: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const { isDesktop } = useResponsive();
  if (props.noResult) {
    return (
      <p className={styles.noResult} role="status">
        {texts.noResults}
      </p>
    );
  }
  return (
    <ul
      className={`${styles.results} ${isDesktop ? styles.resultsPacked : ''}`}
      data-testid="search-results"
    >
      {props.books.map((book, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the search's order
        <li key={index} className={styles.result}>
          <CompletedBookItem
            book={book}
            completedBooks={props.completedBooks}
            onTap={() => props.onOpen(book.id)}
          />
        </li>
      ))}
    </ul>
  );
}

function AreaHeader(props: { title: string; onArrow: () => void }) {
  const texts = useLibraryLocalizations();
  return (
    <div className={styles.areaHeader}>
      <h3 className={styles.areaTitle}>{props.title}</h3>
      <button
        type="button"
        className={styles.areaArrow}
        aria-label={texts.seeAll(props.title)}
        onClick={props.onArrow}
      >
        <AssetIcon path={IconResources.arrowRight} width={22} />
      </button>
    </div>
  );
}

/** One area of the Books tab: its title, the arrow to its page, and its books in a row. */
export function LibraryBooksArea(props: {
  area: LibraryAreaDTO;
  completedBooks: readonly string[];
  onOpen: (bookId: string) => void;
}) {
  const router = useRouter();
  const { area } = props;
  return (
    <section className={styles.area} data-testid="library-books-area">
      <AreaHeader
        title={area.localizedTitle}
        onArrow={() => void router.push(PalomereBooksPaginatedAreaPage.buildPath(area.id))}
      />
      <BookRow
        books={area.books}
        completedBooks={props.completedBooks}
        onOpen={props.onOpen}
        label={area.localizedTitle}
        height={280}
      />
    </section>
  );
}

/** One area of the Mental Models tab, as the books' one. */
export function LibraryMentalModelsArea(props: {
  area: MentalModelAreaDTO;
  completedMentalModels: readonly string[];
  onOpen: (mentalModelId: string) => void;
}) {
  const router = useRouter();
  const { area } = props;
  return (
    <section className={styles.area} data-testid="library-mental-models-area">
      <AreaHeader
        title={area.localizedTitle}
        onArrow={() => void router.push(PalomereMentalModelsPaginatedAreaPage.buildPath(area.id))}
      />
      <MentalModelRow
        mentalModels={area.mentalModels}
        completedMentalModels={props.completedMentalModels}
        onOpen={props.onOpen}
        label={area.localizedTitle}
      />
    </section>
  );
}
