/*
 * Shows a quiz's answers as tappable tiles under a heading derived from the number of correct
 * ones. Selection and the checked flag come in through props; a tap only reports the answer, and
 * the new look arrives with the next render. One function decides border and badge together, so
 * the two cannot disagree.
 */
import { AssetIcon } from '../../common';
import { type Color, colorToCss } from '../../theme';
import { IconResources, ViewColors } from '../../tokens';
import type { QuizAnswer } from '../models';
import styles from './reader_content_views.module.css';
import { MarkdownWidgetComponent } from './reader_markdown_widget';

export const QUIZ_GREEN: Color = ViewColors.actionGreen;
export const QUIZ_RED: Color = ViewColors.quizRed;
export const QUIZ_NEUTRAL: Color = ViewColors.quizNeutral;

/**
 * No correct answer gives the same heading as one; the plural starts at two.
 */
export function answersHeading(answers: readonly QuizAnswer[]): string {
  return answers.filter((answer) => answer.isCorrect).length < 2
    ? 'There is only one correct answer'
    : 'There are multiple correct answers';
}

/** The tile's border, and whether it wears the check badge, by the quiz's state. */
export function answerTileLook(
  answer: QuizAnswer,
  isChecked: boolean,
): { border: Color; badge: boolean } {
  // Before checking, the border follows the selection alone, so it gives nothing away about
  // correctness.
  if (!isChecked) return { border: answer.isSelected ? QUIZ_GREEN : QUIZ_NEUTRAL, badge: false };
  // Correct answers are marked even when the reader missed them; below, red is left for a wrong
  // pick.
  if (answer.isCorrect) return { border: QUIZ_GREEN, badge: true };
  return { border: answer.isSelected ? QUIZ_RED : QUIZ_NEUTRAL, badge: false };
}

export function QuizAnswerTile(props: {
  answer: QuizAnswer;
  isChecked: boolean;
  onTap: (answer: QuizAnswer) => void;
}) {
  const look = answerTileLook(props.answer, props.isChecked);
  return (
    <button
      type="button"
      className={styles.answerTile}
      style={{ borderColor: colorToCss(look.border) }}
      aria-pressed={props.answer.isSelected}
      aria-disabled={props.isChecked}
      onClick={() => {
        // The button is only aria-disabled and still receives clicks, so this test is what freezes
        // the answers after checking.
        if (!props.isChecked) props.onTap(props.answer);
      }}
    >
      <MarkdownWidgetComponent data={props.answer.answer} />
      {look.badge && (
        <AssetIcon
          path={IconResources.completedContent}
          width={24}
          label="Correct answer"
          className={styles.answerBadge}
        />
      )}
    </button>
  );
}

/** The answers of a quiz under a heading that says how many are correct. */
export function QuizAnswersWidget(props: {
  answers: readonly QuizAnswer[];
  isChecked: boolean;
  onTap: (answer: QuizAnswer) => void;
}) {
  return (
    <div className={styles.answers}>
      <MarkdownWidgetComponent data={`### ${answersHeading(props.answers)}`} />
      {props.answers.map((answer) => (
        <QuizAnswerTile
          key={answer.id}
          answer={answer}
          isChecked={props.isChecked}
          onTap={props.onTap}
        />
      ))}
    </div>
  );
}
