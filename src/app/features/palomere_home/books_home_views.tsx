/*
 * Draws the home page's shelves: a header whose arrow leads to a fuller page, above a row of
 * cards. The components keep no state and load nothing. Lists and finished ids arrive as props,
 * and a tap on a card goes back out through a callback with the item's id, leaving the viewer's
 * path to the caller. The arrows push their location on the router themselves; for the collection,
 * the mental models and the infographics the loaded list travels along as `extra`.
 */
import type { ReactNode } from 'react';
import { useLibraryLocalizations } from '../../../l10n';
import type {
  BookDTO,
  InfographicsDTO,
  MainScreenSectionDTO,
  MentalModelDTO,
} from '../../../networking/dto';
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
  HorizontalSection,
  LibraryRow,
  LibraryRowItem,
  MentalModelItem,
  MentalModelRow,
  SectionHeader,
  SectionItem,
  TextOverlay,
} from '../widgets';
import styles from './books_home.module.css';

/**
 * The common frame of four shelves; the infographics row hands its test id to HorizontalSection
 * instead. The id names the kind of shelf, so two BooksSection on one page carry the same one.
 */
function Shelf(props: { testId: string; children: ReactNode }) {
  return (
    <section className={styles.shelf} data-testid={props.testId}>
      {props.children}
    </section>
  );
}

/** The user's recent books, then recent mental models; none is marked finished here. */
export function ContinueReadingBookWidget(props: {
  /**
   * Drawn ahead of the mental models, in the order given. The item keys are an index with a "b" or
   * "m" prefix, so b0 and m0 stay apart in the shared row, and an item listed twice still gets two
   * keys.
   */
  books: readonly BookDTO[];
  mentalModels: readonly MentalModelDTO[];
  onOpenBook: (id: string) => void;
  onOpenMentalModel: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  // With both lists empty the header and an empty row are still drawn, so leaving the shelf out is
  // the caller's decision.
  return (
    <Shelf testId="continue-reading">
      <SectionHeader
        title={texts.continueReading}
        onTap={() => void router.push(palomereContinueReadingGridPath)}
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
  /**
   * Ids of finished books, handed unchanged to the row and to the grid page, so both start from
   * the same marks.
   */
  completedBooks: readonly string[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  // Serves as heading, row label and part of the grid page's path, so the path follows the
  // language: in English it is /home/books/Your personal collection.
  const title = texts.personalCollection;
  // The path carries no more than the title. The books and their marks reach the grid page through
  // `extra`, which must therefore keep these two property names.
  return (
    <Shelf testId="personal-collection">
      <SectionHeader
        title={title}
        subtitle={texts.personalCollectionSubtitle}
        onTap={() =>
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
  /**
   * Kept apart from the finished books; the grid page receives it under this same name.
   */
  completedMentalModels: readonly string[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const title = texts.selectedMentalModels;
  return (
    <Shelf testId="selected-mental-models">
      <SectionHeader
        title={title}
        subtitle={texts.selectedMentalModelsSubtitle}
        onTap={() =>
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
  /**
   * Title and subtitle come with the content and are shown as they are, which is why no localized
   * texts are read here.
   */
  section: MainScreenSectionDTO;
  completedBooks: readonly string[];
  onOpen: (id: string) => void;
}) {
  const router = useRouter();
  const { section } = props;
  // The arrow goes by the area's id, not by the title: "focus" gives /home/books-area/focus. No
  // books are sent along, so the area page has just the id to start from.
  return (
    <Shelf testId="books-section">
      <SectionHeader
        title={section.title}
        subtitle={section.subtitle}
        onTap={() => void router.push(PalomereBooksPaginatedAreaPage.buildPath(section.areaId))}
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
  /**
   * The arrow sends this whole list as `extra`, as a bare array and not wrapped in an object like
   * the books and mental models. There is no list of finished ids, since infographics carry no
   * finished mark here.
   */
  infographics: readonly InfographicsDTO[];
  onOpen: (id: string) => void;
}) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  return (
    <HorizontalSection
      testId="library-infographics"
      label={texts.infographics}
      header={
        <SectionHeader
          title={texts.infographics}
          onTap={() =>
            void router.push(palomereInfographicsGridPath, { extra: props.infographics })
          }
        />
      }
      items={props.infographics}
      itemBuilder={(infographic) => (
        <SectionItem
          item={infographic}
          // Below the row's height, so that the card's foot and shadow are not cut off.
          height={284}
          onTap={() => props.onOpen(infographic.id)}
          trailing={<TextOverlay />}
        />
      )}
    />
  );
}
