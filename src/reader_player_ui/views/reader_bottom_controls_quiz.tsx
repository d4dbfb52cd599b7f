/*
 * Renders the panel under a quiz in one of two states, chosen by isChecked alone. It holds no
 * state: the check button reports to its parent, and the verdict appears once the parent passes
 * isChecked as true.
 */
import styles from './reader_content_views.module.css';

/** Check, then the verdict with "Why?" and the way on; the emphasised button is green. */
export function ReaderBottomControlsQuiz(props: {
  onContinue: () => void;
  onCheck: () => void;
  onExplanation: () => void;
  isChecked: boolean;
  isCorrect: boolean;
  isLastChapter: boolean;
}) {
  if (!props.isChecked) {
    return (
      <div className={styles.quizPanel} data-checked="false">
        <button type="button" className={styles.greenButton} onClick={props.onCheck}>
          Check
        </button>
      </div>
    );
  }
  // The two colours swap with the verdict: a correct answer makes the way on green, a wrong one
  // makes "Why?" green, while the order of the buttons stays the same.
  const green = styles.greenButton;
  const grey = styles.greyButton;
  return (
    <div className={`${styles.quizPanel} ${styles.quizPanelChecked}`} data-checked="true">
      <p className={styles.quizVerdict} role="status">
        {props.isCorrect ? 'It’s correct! 🎉' : 'Incorrect! 🙀'}
      </p>
      <div className={styles.quizButtons}>
        <button
          type="button"
          className={`${props.isCorrect ? grey : green} ${styles.whyButton}`}
          onClick={props.onExplanation}
        >
          Why?
        </button>
        <button
          type="button"
          className={`${props.isCorrect ? green : grey} ${styles.wideButton}`}
          onClick={props.onContinue}
        >
          {props.isLastChapter ? 'Finish' : 'Continue'}
        </button>
      </div>
    </div>
  );
}
