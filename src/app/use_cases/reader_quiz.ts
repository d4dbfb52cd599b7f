import { type QuizAnswer, QuizContentItem, SummaryItem } from '../../reader_player_ui';

/** The chapter's quizzes in order; none without a chapter. */
export function quizzesOf(chapter: SummaryItem | null | undefined): QuizContentItem[] {
  return (chapter?.contentItems ?? []).filter(
    (item): item is QuizContentItem => item instanceof QuizContentItem,
  );
}

/** Exactly one correct answer; with none or several a quiz takes several picks. */
export function isSingleChoice(quiz: QuizContentItem): boolean {
  return quiz.content.filter((answer) => answer.isCorrect).length === 1;
}

/**
 * The chapter after a tap on an answer. Every quiz of the chapter is rebuilt: the tapped answer
 * toggles, and a single-choice quiz drops every other pick, so a tap in one single-choice quiz
 * also clears the picks of the chapter's other single-choice quizzes.
 */
export function withAnswerTapped(chapter: SummaryItem, tapped: QuizAnswer): SummaryItem {
  const contentItems = chapter.contentItems.map((item) => {
    if (!(item instanceof QuizContentItem)) return item;
    const single = isSingleChoice(item);
    return item.copyWith({
      content: item.content.map((answer) => {
        if (answer.id === tapped.id) return answer.copyWith({ isSelected: !answer.isSelected });
        return single ? answer.copyWith({ isSelected: false }) : answer;
      }),
    });
  });
  return new SummaryItem({
    id: chapter.id,
    title: chapter.title,
    content: chapter.content,
    contentItems,
  });
}

/** Every correct answer of every quiz is picked; wrong picks do not count against it. */
export function isAnsweredRight(chapter: SummaryItem | null): boolean {
  return quizzesOf(chapter).every((quiz) =>
    quiz.content.every((answer) => !answer.isCorrect || answer.isSelected),
  );
}

export function holdsMandatoryQuiz(chapter: SummaryItem | null): boolean {
  return quizzesOf(chapter).some((quiz) => quiz.isMandatory);
}

/** The current chapter (null when the index is outside the chapters) and its check. */
export interface QuizGate {
  readonly chapter: SummaryItem | null;
  readonly isChecked: boolean;
}

/** The check came out right: never before the answers are checked. */
export function isCheckedRight(gate: QuizGate): boolean {
  return gate.isChecked && isAnsweredRight(gate.chapter);
}

/**
 * Whether the quizzes let the reader on to the next chapter: a mandatory quiz holds it until the
 * answers are checked right; other quizzes never do.
 */
export function quizLetsReaderOn(gate: QuizGate): boolean {
  return gate.chapter !== null && (!holdsMandatoryQuiz(gate.chapter) || isCheckedRight(gate));
}

/** One picked answer and its quiz. */
export interface QuizPick {
  readonly quiz: QuizContentItem;
  readonly answer: QuizAnswer;
}

/** What a check submits: every picked answer of every quiz, in order. */
export function submittedAnswers(chapter: SummaryItem | null): QuizPick[] {
  return quizzesOf(chapter).flatMap((quiz) =>
    quiz.content.filter((answer) => answer.isSelected).map((answer) => ({ quiz, answer })),
  );
}

/** What the feedback buttons report: the first quiz with a pick and its first pick. */
export function feedbackPick(chapter: SummaryItem | null): QuizPick | null {
  for (const quiz of quizzesOf(chapter)) {
    const answer = quiz.content.find((each) => each.isSelected);
    if (answer) return { quiz, answer };
  }
  return null;
}

/** The explanations of the chapter's quizzes, a blank line between two, empty ones left out. */
export function quizExplanations(chapter: SummaryItem | null): string {
  return quizzesOf(chapter)
    .map((quiz) => quiz.explanation)
    .filter((text) => text !== '')
    .join('\n\n');
}
