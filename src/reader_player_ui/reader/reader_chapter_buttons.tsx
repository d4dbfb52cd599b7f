/*
 * Draws the reader's chapter buttons, each of which hands its click straight to the callback it
 * was given. The last-chapter row reuses the back button beside a finish button.
 */
import { AssetIcon } from '../../common';
import { IconResources } from '../../tokens';
import styles from './reader_screen.module.css';

export function ReaderNextChapterButton(props: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.nextButton} onClick={props.onPressed}>
      Next
      <AssetIcon path={IconResources.arrowRight} width={20} />
    </button>
  );
}

/**
 * One right-arrow icon serves both directions, turned by 180 degrees here. Without a width no
 * inline style is set, and the stylesheet alone sizes the button.
 */
export function ReaderPreviousChapterButton(props: { onPressed: () => void; width?: number }) {
  return (
    <button
      type="button"
      className={styles.backButton}
      style={props.width === undefined ? undefined : { width: props.width }}
      onClick={props.onPressed}
    >
      <AssetIcon
        path={IconResources.arrowRight}
        width={20}
        style={{ transform: 'rotate(180deg)' }}
      />
      Back
    </button>
  );
}

/** On the last chapter: back, and a wider green button that completes the lesson or book. */
export function ReaderBottomControlsLastItem(props: { onBack: () => void; onFinish: () => void }) {
  // Passes no width to the back button, so the stylesheet divides the row.
  return (
    <div className={styles.lastItem}>
      <ReaderPreviousChapterButton onPressed={props.onBack} />
      <button type="button" className={styles.finishButton} onClick={props.onFinish}>
        Finish
      </button>
    </div>
  );
}
