import type { ReactNode } from 'react';
import { AssetIcon, MarkdownWidgetComponent } from '../../../common';
import { useSummaryContentLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { LibraryContentType } from '../../models';
import { NetworkImage } from '../../ui';
import { SkeletonBone, useSkeletonEnabled } from '../../ui/skeleton';
import styles from './summary_content_views.module.css';

/** Draws the picture again under itself, blurred, darkened and a little lower, as its shadow. */
export function ImageShadow(props: { children: ReactNode }) {
  return (
    <span className={styles.shadowed}>
      <span className={styles.shadow} aria-hidden>
        {props.children}
      </span>
      <span className={styles.shadowImage}>{props.children}</span>
    </span>
  );
}

/**
 * The head of a summary: the cover, then the author (or "Mental model") above the title. A book's
 * cover stands like a book, rounded more on its right; a mental model's spans the width.
 */
export function ContentCoverWithTitle(props: {
  cover: string;
  title: string;
  subtitle: string;
  contentType: LibraryContentType;
}) {
  const isBook = props.contentType === LibraryContentType.books;
  return (
    <div className={styles.coverWithTitle} data-testid="content-cover-with-title">
      {isBook ? (
        <ImageShadow>
          <NetworkImage src={props.cover} className={styles.bookCover} eager />
        </ImageShadow>
      ) : (
        <NetworkImage src={props.cover} className={styles.modelCover} eager />
      )}
      <p className={styles.subtitle}>{props.subtitle}</p>
      <h1 className={styles.title}>{props.title}</h1>
    </div>
  );
}

function FactCard(props: { icon: string; value: ReactNode; label: string; testId: string }) {
  const skeleton = useSkeletonEnabled();
  return (
    <div className={styles.fact} data-testid={props.testId}>
      {skeleton ? (
        <SkeletonBone width={40} height={40} radius={12} />
      ) : (
        <span className={styles.factIcon}>
          <AssetIcon path={props.icon} width={22} />
        </span>
      )}
      <span className={styles.factText}>
        <span className={styles.factValue}>{props.value}</span>
        <span className={styles.factLabel}>{props.label}</span>
      </span>
    </div>
  );
}

/** How long the summary takes: "12" over "mins read". */
export function ContentDuration(props: { value: string; label: string }) {
  return (
    <FactCard
      icon={IconResources.clock}
      value={props.value}
      label={props.label}
      testId="content-duration"
    />
  );
}

/** The rating with its number of ratings: "4.5 (120)". */
export function ContentRating(props: { rating: string; ratingCounter: string; label: string }) {
  return (
    <FactCard
      icon={IconResources.starOutlined}
      value={
        <>
          {props.rating}
          <span className={styles.factQuiet}> ({props.ratingCounter})</span>
        </>
      }
      label={props.label}
      testId="content-rating"
    />
  );
}

/** How many people read the summary. */
export function ContentReadCounter(props: { count: string; label: string }) {
  return (
    <FactCard
      icon={IconResources.checkMarkOutlined}
      value={props.count}
      label={props.label}
      testId="content-read-counter"
    />
  );
}

/** What the summary is about, and a framed box of what the reader will learn. */
export function ContentInfo(props: { whatsItAbout: string; youWillLearn: string }) {
  const texts = useSummaryContentLocalizations();
  return (
    <div className={styles.info} data-testid="content-info">
      <section>
        <h2 className={styles.infoHeading}>{texts.whatsItAbout}</h2>
        <div className={styles.markdown}>
          <MarkdownWidgetComponent data={props.whatsItAbout} />
        </div>
      </section>
      <section className={styles.learnBox}>
        <h2 className={styles.infoHeading}>{texts.youWillLearn}</h2>
        <div className={styles.markdown}>
          <MarkdownWidgetComponent data={props.youWillLearn} />
        </div>
      </section>
    </div>
  );
}

/** One entry of the contents: its number, its title and a chevron; the whole card is the tap. */
export function ContentKeyPoint(props: { index: number; title: string; onTap: () => void }) {
  const texts = useSummaryContentLocalizations();
  const number = props.index + 1;
  return (
    <button
      type="button"
      className={styles.keyPoint}
      onClick={props.onTap}
      aria-label={`${texts.chapterNumber(number)}: ${props.title}`}
    >
      <span className={styles.keyPointNumber}>{number}</span>
      <span className={styles.keyPointTitle}>{props.title}</span>
      <AssetIcon path={IconResources.chevronRight} width={22} />
    </button>
  );
}

/** The reading progress strip: a track filled from the left by progress ÷ 100 of its width. */
export function ContentProgress(props: { progress: number }) {
  const texts = useSummaryContentLocalizations();
  const percent = Math.min(100, Math.max(0, Number.isFinite(props.progress) ? props.progress : 0));
  return (
    <div className={styles.progress} data-testid="content-progress">
      <span className={styles.progressLabel}>{texts.readingProgress}</span>
      <span
        className={styles.progressTrack}
        role="progressbar"
        aria-label={texts.readingProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
      >
        <span className={styles.progressFill} style={{ width: `${percent}%` }} />
      </span>
    </div>
  );
}

/** The book-summary disclaimer. */
export function BookSummaryTextContainer() {
  const texts = useSummaryContentLocalizations();
  return (
    <p className={styles.disclaimer} data-testid="book-summary-disclaimer">
      {texts.bookSummaryDisclaimer}
    </p>
  );
}
