import { useLibraryLocalizations } from '../../../l10n';
import { ratingText } from './library_cards';
import { ContentDuration, ContentRating, ContentReadCounter } from './summary_content_views';
import styles from './summary_facts.module.css';

/**
 * The facts under a summary's title: minutes and rating side by side, then how many read it.
 * Mental models wear the book labels too.
 */
export function SummaryFacts(props: {
  duration: number;
  rating: number;
  ratingCounter: number;
  readCounter: number;
}) {
  const texts = useLibraryLocalizations();
  return (
    <>
      <div className={styles.facts}>
        <ContentDuration value={String(props.duration)} label={texts.minsRead} />
        <ContentRating
          rating={ratingText(props.rating)}
          ratingCounter={String(props.ratingCounter)}
          label={texts.bookRating}
        />
      </div>
      <ContentReadCounter count={String(props.readCounter)} label={texts.peopleAlreadyRead} />
    </>
  );
}
