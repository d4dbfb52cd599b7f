import { useEffect, useState } from 'react';
import { AssetIcon } from '../../../common';
import { systemTimers, type Timers } from '../../../core';
import { useLibraryLocalizations } from '../../../l10n';
import type { BookDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import { type SpecialReadingCounter, timeLeftToday } from '../../repositories';
import { NetworkImage } from '../../ui';
import { ratingText, SectionHeader } from '../widgets';
import styles from './books_home.module.css';

/** The time left today, drawn again every second; only this view redraws with it. */
function Countdown(props: { timers: Pick<Timers, 'now' | 'setInterval' | 'clearInterval'> }) {
  const { timers } = props;
  const texts = useLibraryLocalizations();
  const [left, setLeft] = useState(() => timeLeftToday(timers.now()));
  useEffect(() => {
    const handle = timers.setInterval(() => setLeft(timeLeftToday(timers.now())), 1000);
    return () => timers.clearInterval(handle);
  }, [timers]);
  return (
    <span className={styles.countdown} role="timer" aria-label={`${texts.timeLeftToday}: ${left}`}>
      {left}
    </span>
  );
}

/**
 * Today's special book: a card with its cover tilted over the left edge, the time left today
 * and how many are reading it now. The whole block opens the book.
 */
export function SpecialBookWidget(props: {
  book: BookDTO;
  onOpen: (bookId: string) => void;
  counter: Pick<SpecialReadingCounter, 'current'>;
  timers?: Pick<Timers, 'now' | 'setInterval' | 'clearInterval'>;
}) {
  const texts = useLibraryLocalizations();
  const { book, counter } = props;
  const [readers, setReaders] = useState<number | null>(null);
  // Once per view: a new book keeps the counter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the view is created
  useEffect(() => {
    let shown = true;
    void counter.current().then((value) => {
      if (shown) setReaders(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  const open = () => props.onOpen(book.id);
  return (
    <section className={styles.special} data-testid="special-book">
      <SectionHeader title={texts.todaysSpecial} subtitle={texts.todaysSpecialSubtitle} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card is a larger target for the "Read now" button, which keyboards reach */}
      <div className={styles.specialCard} onClick={open}>
        <span className={styles.specialCover}>
          <NetworkImage src={book.cover} className={styles.specialCoverImage} eager />
        </span>
        <div className={styles.specialBody}>
          <div className={styles.specialTop}>
            <span className={styles.specialAuthor}>{book.author}</span>
            <Countdown timers={props.timers ?? systemTimers} />
          </div>
          <h3 className={styles.specialTitle}>{book.title}</h3>
          <span className={styles.specialMeta}>
            <span>{texts.minutesShort(book.duration)}</span>
            <span className={styles.metaDot} aria-hidden />
            <AssetIcon path={IconResources.starFilled} width={14} />
            <span>{ratingText(book.rating)}</span>
          </span>
          <div className={styles.specialActions}>
            <button
              type="button"
              className={styles.readNow}
              onClick={(event) => {
                event.stopPropagation();
                open();
              }}
            >
              {texts.readNow}
            </button>
            {readers !== null && (
              <span className={styles.readers} data-testid="special-readers">
                <strong>{readers}</strong>
                {texts.readingRightNow}
              </span>
            )}
          </div>
        </div>
      </div>
    </section>
  );
}
