import type { CSSProperties, ReactNode } from 'react';
import { AssetIcon } from '../../../common';
import { useLibraryLocalizations } from '../../../l10n';
import type { BookDTO, MentalModelDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import { NetworkImage } from '../../ui';
import styles from './library_cards.module.css';

/**
 * A rating as the shortest decimal that reads back as the same value, always with a fraction:
 * 4 shows as "4.0", 4.75 as "4.75".
 */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Finished marks compare the server's content ids, never the item ids. */
export const isFinished = (item: { contentId: string | null }, finished: readonly string[]) =>
  item.contentId !== null && finished.includes(item.contentId);

type CoverShape = 'book' | 'model';

/** The cover with its marks: finished at the top left, narration at the top right. */
function Cover(props: {
  cover: string;
  shape: CoverShape;
  height: number;
  completed: boolean;
  hasAudio?: boolean;
  raised?: boolean;
}) {
  const texts = useLibraryLocalizations();
  const shape = props.shape === 'book' ? styles.bookShape : styles.modelShape;
  return (
    <span
      className={`${styles.cover} ${shape} ${props.raised ? styles.raised : ''}`}
      style={{ height: props.height }}
    >
      <NetworkImage src={props.cover} className={styles.coverImage} />
      {props.completed && (
        <AssetIcon
          path={IconResources.completedContent}
          width={32}
          label={texts.completed}
          className={styles.completedMark}
        />
      )}
      {props.hasAudio && (
        <AssetIcon
          path={IconResources.hasAudioMark}
          width={32}
          label={texts.hasAudio}
          className={styles.audioMark}
        />
      )}
    </span>
  );
}

/** "12 min · ★ 4.5": the minutes and the rating, the star tinted as the text. */
function MinutesAndRating(props: { duration: number; rating: number; dot?: boolean }) {
  const texts = useLibraryLocalizations();
  return (
    <span className={styles.meta}>
      <span>{texts.minutesShort(props.duration)}</span>
      {props.dot && <span className={styles.dot} aria-hidden />}
      <AssetIcon path={IconResources.starFilled} width={14} className={styles.star} />
      <span>{ratingText(props.rating)}</span>
    </span>
  );
}

function CardButton(props: {
  onTap: () => void;
  label?: string | undefined;
  className: string | undefined;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${props.className}`}
      style={props.style}
      aria-label={props.label || undefined}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/** A book of a row: cover, author and the minutes with the rating; the title stays off. */
export function BookItem(props: {
  cover: string;
  author: string;
  duration: number;
  rating: number;
  hasAudio: boolean;
  completed: boolean;
  onTap: () => void;
  /** What assistive technology reads for the card. */
  label?: string;
}) {
  return (
    <CardButton className={styles.item} onTap={props.onTap} label={props.label}>
      <Cover
        cover={props.cover}
        shape="book"
        height={188}
        completed={props.completed}
        hasAudio={props.hasAudio}
        raised
      />
      <span className={styles.itemText}>
        <span className={styles.author}>{props.author}</span>
        <MinutesAndRating duration={props.duration} rating={props.rating} dot />
      </span>
    </CardButton>
  );
}

/** A mental model of a row: cover, then the minutes with the rating. */
export function MentalModelItem(props: {
  cover: string;
  duration: number;
  rating: number;
  completed: boolean;
  onTap: () => void;
  label?: string;
}) {
  return (
    <CardButton className={styles.item} onTap={props.onTap} label={props.label}>
      <Cover cover={props.cover} shape="model" height={188} completed={props.completed} raised />
      <span className={styles.itemText}>
        <MinutesAndRating duration={props.duration} rating={props.rating} dot />
      </span>
    </CardButton>
  );
}

/** A book of a row, marked finished when its content id is among the finished ones. */
export function CompletedBookItem(props: {
  book: BookDTO;
  completedBooks: readonly string[];
  onTap: () => void;
}) {
  const { book } = props;
  return (
    <BookItem
      cover={book.cover}
      author={book.author}
      duration={book.duration}
      rating={book.rating}
      hasAudio={book.hasAudio}
      completed={isFinished(book, props.completedBooks)}
      onTap={props.onTap}
      label={book.title}
    />
  );
}

/** A mental model of a row, marked finished when its content id is among the finished ones. */
export function CompletedMentalModeItem(props: {
  mentalModel: MentalModelDTO;
  completedMentalModels: readonly string[];
  onTap: () => void;
}) {
  const { mentalModel } = props;
  return (
    <MentalModelItem
      cover={mentalModel.cover}
      duration={mentalModel.duration}
      rating={mentalModel.rating}
      completed={isFinished(mentalModel, props.completedMentalModels)}
      onTap={props.onTap}
      label={mentalModel.title}
    />
  );
}

/**
 * A book of a grid: a raised cover as wide as its cell, then the author on up to two lines and
 * the minutes with the rating.
 */
export function BookTile(props: { book: BookDTO; completed: boolean; onTap: () => void }) {
  const { book } = props;
  return (
    <CardButton className={styles.tile} onTap={props.onTap} label={book.title}>
      <Cover
        cover={book.cover}
        shape="book"
        height={220}
        completed={props.completed}
        hasAudio={book.hasAudio}
        raised
      />
      <span className={styles.tileText}>
        <span className={styles.tileAuthor}>{book.author}</span>
        <MinutesAndRating duration={book.duration} rating={book.rating} />
      </span>
    </CardButton>
  );
}

/** A mental model of a grid: the cover, evenly rounded, then the minutes with the rating. */
export function MentalModelTile(props: {
  mentalModel: MentalModelDTO;
  completed: boolean;
  onTap: () => void;
  /** The continue-reading grid draws mental models in the book's card. */
  shape?: CoverShape;
}) {
  const { mentalModel } = props;
  return (
    <CardButton className={styles.tile} onTap={props.onTap} label={mentalModel.title}>
      <Cover
        cover={mentalModel.cover}
        shape={props.shape ?? 'model'}
        height={220}
        completed={props.completed}
        raised
      />
      <span className={styles.tileText}>
        <MinutesAndRating duration={mentalModel.duration} rating={mentalModel.rating} />
      </span>
    </CardButton>
  );
}

/** A horizontal row of cards, as tall as given, scrolling sideways past the page's margins. */
export function LibraryRow(props: { height: number; children: ReactNode; label?: string }) {
  return (
    <ul className={styles.row} style={{ height: props.height }} aria-label={props.label}>
      {props.children}
    </ul>
  );
}

export function LibraryRowItem(props: { children: ReactNode }) {
  return <li className={styles.rowItem}>{props.children}</li>;
}

/** A row of books with their finished marks; each card opens its book. */
export function BookRow(props: {
  books: readonly BookDTO[];
  completedBooks: readonly string[];
  onOpen: (id: string) => void;
  label: string;
  height: number;
}) {
  return (
    <LibraryRow height={props.height} label={props.label}>
      {props.books.map((book, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder books share an empty id
        <LibraryRowItem key={`${book.id}-${index}`}>
          <CompletedBookItem
            book={book}
            completedBooks={props.completedBooks}
            onTap={() => props.onOpen(book.id)}
          />
        </LibraryRowItem>
      ))}
    </LibraryRow>
  );
}

/** A row of mental models with their finished marks; each card opens its model. */
export function MentalModelRow(props: {
  mentalModels: readonly MentalModelDTO[];
  completedMentalModels: readonly string[];
  onOpen: (id: string) => void;
  label: string;
}) {
  return (
    <LibraryRow height={250} label={props.label}>
      {props.mentalModels.map((model, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder models share an empty id
        <LibraryRowItem key={`${model.id}-${index}`}>
          <CompletedMentalModeItem
            mentalModel={model}
            completedMentalModels={props.completedMentalModels}
            onTap={() => props.onOpen(model.id)}
          />
        </LibraryRowItem>
      ))}
    </LibraryRow>
  );
}

/** A grid of tiles in `columns` columns; each row is as high as its tallest tile. */
export function LibraryGrid(props: { columns: number; children: ReactNode; testId?: string }) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
      data-testid={props.testId}
      data-columns={props.columns}
    >
      {props.children}
    </div>
  );
}
