import { describe, expect, it } from 'vitest';
import {
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  SummaryItem,
} from '../../reader_player_ui';
import {
  feedbackPick,
  isCheckedRight,
  quizExplanations,
  quizLetsReaderOn,
  quizzesOf,
  submittedAnswers,
  withAnswerTapped,
} from './reader_quiz';

/** A quiz from its answers written as "a+" (correct) or "b" (wrong), a "*" marking a pick. */
function quiz(
  itemId: string,
  answers: string[],
  options: { mandatory?: boolean; why?: string } = {},
) {
  return new QuizContentItem({
    itemId,
    explanation: options.why ?? '',
    isMandatory: options.mandatory ?? false,
    content: answers.map(
      (text) =>
        new QuizAnswer({
          id: `${itemId}${text.replace(/[+*]/g, '')}`,
          quizId: itemId,
          answer: text.replace(/[+*]/g, ''),
          isCorrect: text.includes('+'),
          isSelected: text.includes('*'),
        }),
    ),
  });
}
const chapterOf = (...quizzes: QuizContentItem[]) =>
  new SummaryItem({
    id: 'c',
    title: 'Chapter 1',
    content: '',
    contentItems: [new MarkdownContentItem({ itemId: 'm', content: 'text' }), ...quizzes],
  });
const picks = (chapter: SummaryItem) =>
  quizzesOf(chapter).map((each) =>
    each.content.filter((answer) => answer.isSelected).map((answer) => answer.id),
  );
const answer = (chapter: SummaryItem, id: string) =>
  quizzesOf(chapter)
    .flatMap((each) => each.content)
    .find((each) => each.id === id) as QuizAnswer;

describe('withAnswerTapped', () => {
  it.each<[string, SummaryItem, string[], string[][]]>([
    [
      'single choice keeps the last pick',
      chapterOf(quiz('q', ['a+', 'b'])),
      ['qa', 'qb'],
      [['qb']],
    ],
    ['a second tap clears a single pick', chapterOf(quiz('q', ['a+', 'b'])), ['qb', 'qb'], [[]]],
    [
      'multiple choice toggles each answer',
      chapterOf(quiz('q', ['a+', 'b+', 'c'])),
      ['qa', 'qc', 'qa'],
      [['qc']],
    ],
    [
      'a quiz without a correct answer takes several picks',
      chapterOf(quiz('q', ['a', 'b'])),
      ['qa', 'qb'],
      [['qa', 'qb']],
    ],
    [
      "a tap clears the picks of the chapter's other single-choice quizzes",
      chapterOf(quiz('p', ['a+', 'b']), quiz('q', ['a+', 'b']), quiz('r', ['a+', 'b+'])),
      ['pa', 'qb', 'ra'],
      [[], [], ['ra']],
    ],
  ])('%s', (_name, chapter, taps, expected) => {
    let shown = chapter;
    for (const id of taps) shown = withAnswerTapped(shown, answer(shown, id));
    expect(picks(shown)).toEqual(expected);
    expect(shown.contentItems[0]).toBe(chapter.contentItems[0]);
    expect([shown.id, shown.title, quizzesOf(shown).map((each) => each.itemId)]).toEqual([
      chapter.id,
      chapter.title,
      quizzesOf(chapter).map((each) => each.itemId),
    ]);
  });
});

describe('quiz gate', () => {
  it.each<[string, SummaryItem | null, boolean, boolean, boolean]>([
    ['no chapter', null, true, true, false],
    ['a chapter without quizzes', chapterOf(), false, false, true],
    ['an optional quiz answered wrong', chapterOf(quiz('q', ['a+', 'b*'])), true, false, true],
    [
      'a mandatory quiz not checked',
      chapterOf(quiz('q', ['a+*', 'b'], { mandatory: true })),
      false,
      false,
      false,
    ],
    [
      'a mandatory quiz checked wrong',
      chapterOf(quiz('q', ['a+', 'b*'], { mandatory: true })),
      true,
      false,
      false,
    ],
    [
      'a mandatory quiz checked right',
      chapterOf(quiz('q', ['a+*', 'b'], { mandatory: true })),
      true,
      true,
      true,
    ],
    [
      'every answer picked, wrong ones too',
      chapterOf(quiz('q', ['a+*', 'b+*', 'c*'], { mandatory: true })),
      true,
      true,
      true,
    ],
    [
      'one of two quizzes missing a correct answer',
      chapterOf(quiz('p', ['a+*']), quiz('q', ['a+', 'b*'], { mandatory: true })),
      true,
      false,
      false,
    ],
    [
      'nothing picked in a quiz without a correct answer',
      chapterOf(quiz('q', ['a', 'b'])),
      true,
      true,
      true,
    ],
  ])('%s: checked %s gives right %s and lets on %s', (_name, chapter, isChecked, right, on) => {
    expect(isCheckedRight({ chapter, isChecked })).toBe(right);
    expect(quizLetsReaderOn({ chapter, isChecked })).toBe(on);
  });
});

describe('what a check and the feedback report', () => {
  const chapter = chapterOf(
    quiz('p', ['a+', 'b'], { why: 'A' }),
    quiz('q', ['a+*', 'b*', 'c+'], { why: '' }),
    quiz('r', ['a+', 'b*'], { why: 'B' }),
  );

  it('submits every pick of every quiz in order', () => {
    expect(submittedAnswers(chapter).map((pick) => pick.answer.id)).toEqual(['qa', 'qb', 'rb']);
  });

  it.each([
    ['the first quiz with a pick and its first pick', chapter, 'qa'],
    ['nothing without a pick', chapterOf(quiz('p', ['a+'])), null],
    ['nothing without a chapter', null, null],
  ])('the feedback names %s', (_name, shown, id) => {
    expect(feedbackPick(shown)?.answer.id ?? null).toBe(id);
  });

  it.each([
    ['joined by a blank line, empty ones left out', chapter, 'A\n\nB'],
    ['empty without explanations', chapterOf(quiz('q', ['a+'])), ''],
    ['empty without a chapter', null, ''],
  ])('explanations are %s', (_name, shown, text) => {
    expect(quizExplanations(shown)).toBe(text);
  });
});
