import type { ReactNode } from 'react';
import { AssetIcon } from '../../../common';
import { useLibraryLocalizations } from '../../../l10n';
import type {
  BookDTO,
  InfographicsDTO,
  MainScreenSectionDTO,
  MentalModelDTO,
} from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import {
  PalomereBooksGridPage,
  PalomereBooksPaginatedAreaPage,
  PalomereMentalModelsGridPage,
  palomereContinueReadingGridPath,
  palomereInfographicsGridPath,
} from '../../models';
import { useRouter } from '../../routing';
import {
  BookItem,
  BookRow,
  LibraryRow,
  LibraryRowItem,
  MentalModelItem,
  MentalModelRow,
  SectionItem,
  TextOverlay,
} from '../widgets';
import styles from './books_home.module.css';

/** A shelf's title and subtitle, with the arrow that opens all of it; only the arrow reacts. */
export function ShelfHeader(props: { title: string; subtitle?: string; onArrow: () => void }) {
  const texts = useLibraryLocalizations();
  return (
    <div className={styles.shelfHeader}>
      <div className={styles.shelfHeading}>
        <h2 className={styles.shelfTitle}>{props.title}</h2>
        {props.subtitle && <p className={styles.shelfSubtitle}>{props.subtitle}</p>}
      </div>
      <button
        type="button"
        className={styles.shelfArrow}
        aria-label={texts.seeAll(props.title)}
        onClick={props.onArrow}
      >
        <AssetIcon path={IconResources.arrowRight} width={22} />
      </button>
    </div>
  );
}

function Shelf(props: { testId: string; children: ReactNode }) {
  return (
    <section className={styles.shelf} data-testid={props.testId}>
      {props.children}
    </section>
  );
}

/** The user's recent books, then recent mental models; none is marked finished here. */
export function ContinueReadingBookWidget(props: {
  books: readonly BookDTO[];
  mentalModels: readonly MentalModelDTO[];
  onOpenBook: (id: string) => void;
  onOpenMentalModel: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  return (
    <Shelf testId="continue-reading">
      <ShelfHeader
        title={texts.continueReading}
        onArrow={() => void router.push(palomereContinueReadingGridPath)}
      />
      <LibraryRow height={270} label={texts.continueReading}>
        {props.books.map((book, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row keeps the recents' order
          <LibraryRowItem key={`b${index}`}>
            <BookItem
              cover={book.cover}
              author={book.author}
              duration={book.duration}
              rating={book.rating}
              hasAudio={book.hasAudio}
              completed={false}
              label={book.title}
              onTap={() => props.onOpenBook(book.id)}
            />
          </LibraryRowItem>
        ))}
        {props.mentalModels.map((model, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row keeps the recents' order
          <LibraryRowItem key={`m${index}`}>
            <MentalModelItem
              cover={model.cover}
              duration={model.duration}
              rating={model.rating}
              completed={false}
              label={model.title}
              onTap={() => props.onOpenMentalModel(model.id)}
            />
          </LibraryRowItem>
        ))}
      </LibraryRow>
    </Shelf>
  );
}

/** "Your personal collection": the main screen's books, with their finished marks. */
export function RecommendedBook(props: {
  books: readonly BookDTO[];
  completedBooks: readonly string[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const title = texts.personalCollection;
  return (
    <Shelf testId="personal-collection">
      <ShelfHeader
        title={title}
        subtitle={texts.personalCollectionSubtitle}
        onArrow={() =>
          void router.push(PalomereBooksGridPage.buildPath(title), {
            extra: { books: props.books, completedBooks: props.completedBooks },
          })
        }
      />
      <BookRow
        height={270}
        books={props.books}
        completedBooks={props.completedBooks}
        onOpen={props.onOpen}
        label={title}
      />
    </Shelf>
  );
}

/** "Selected mental models": the main screen's mental models, with their finished marks. */
export function RecommendedmentalModels(props: {
  mentalModels: readonly MentalModelDTO[];
  completedMentalModels: readonly string[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const title = texts.selectedMentalModels;
  return (
    <Shelf testId="selected-mental-models">
      <ShelfHeader
        title={title}
        subtitle={texts.selectedMentalModelsSubtitle}
        onArrow={() =>
          void router.push(PalomereMentalModelsGridPage.buildPath(title), {
            extra: {
              mentalModels: props.mentalModels,
              completedMentalModels: props.completedMentalModels,
            },
          })
        }
      />
      <MentalModelRow
        mentalModels={props.mentalModels}
        completedMentalModels={props.completedMentalModels}
        onOpen={props.onOpen}
        label={title}
      />
    </Shelf>
  );
}

/** One shelf of the main screen; its arrow opens the area's page. */
export function BooksSection(props: {
  section: MainScreenSectionDTO;
  completedBooks: readonly string[];
  onOpen: (id: string) => void;
}) {
  const router = useRouter();
  const { section } = props;
  return (
    <Shelf testId="books-section">
      <ShelfHeader
        title={section.title}
        subtitle={section.subtitle}
        onArrow={() => void router.push(PalomereBooksPaginatedAreaPage.buildPath(section.areaId))}
      />
      <BookRow
        height={270}
        books={section.books}
        completedBooks={props.completedBooks}
        onOpen={props.onOpen}
        label={section.title}
      />
    </Shelf>
  );
}

/** The library's infographics, each marked as a PDF. */
export function LibraryInfographicsRow(props: {
  infographics: readonly InfographicsDTO[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  return (
    <Shelf testId="library-infographics">
      <ShelfHeader
        title={texts.infographics}
        onArrow={() =>
          void router.push(palomereInfographicsGridPath, { extra: props.infographics })
        }
      />
      <LibraryRow height={300} label={texts.infographics}>
        {props.infographics.map((infographic, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder infographics share an empty id
          <LibraryRowItem key={`${infographic.id}-${index}`}>
            <SectionItem
              item={infographic}
              onTap={() => props.onOpen(infographic.id)}
              trailing={<TextOverlay />}
            />
          </LibraryRowItem>
        ))}
      </LibraryRow>
    </Shelf>
  );
}
