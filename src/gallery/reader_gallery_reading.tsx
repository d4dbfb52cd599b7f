/*
 * Runs a reading screen over a fixed list of chapters and plays its host. The chapter index, quiz
 * state, control visibility and the loading and error flags live in one component, which passes
 * them to VantorReaderAdapter as props. The adapter's callbacks are logged and, where they change
 * something, write back to that state, so the next render carries the result. The chapter data
 * stays constant: selected answers are kept apart as ids and merged into the items on every
 * render. Chapter changes go through goTo, which also clears the state belonging to the chapter
 * being left.
 */
import { useMemo, useState } from 'react';
import { useSheetHost } from '../common';
import {
  BookContentItem,
  type ContentItemBase,
  ElementScrollController,
  ImageContentItem,
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  ReaderProgressBarWidget,
  SummaryItem,
  showQuizExplanationBottomSheet,
  VantorReaderAdapter,
  VideoContentItem,
  WebViewContentItem,
} from '../reader_player_ui';
import { LegacyColors, useRequiredAppTheme, withOpacity } from '../theme';
import { ViewColors } from '../tokens';
import { CallbackLog, ReaderGallerySection, useCallbackLog } from './reader_gallery_parts';
import { GalleryReaderPlatform } from './reader_gallery_platform';
import styles from './reader_gallery_sections.module.css';

/**
 * An answer's id is its quiz id plus its row position, so the first row of q1 becomes "q1-0".
 * Selection is tracked by these ids, so they must stay unique within a chapter, and reordering
 * rows changes which id means which answer.
 */
const answers = (quizId: string, rows: [string, boolean][]) =>
  rows.map(
    ([answer, isCorrect], i) =>
      new QuizAnswer({ id: `${quizId}-${i}`, quizId, answer, isCorrect, isSelected: false }),
  );

/**
 * The blank line between entries keeps them six separate Markdown paragraphs; a single newline
 * would run them together into one.
 */
const LONG_TEXT = Array.from(
  { length: 6 },
  (_, i) =>
    `Paragraph ${i + 1}. Interest is the price of money over time: a lender gives up using it now, and a borrower pays for using it early. The longer the time and the higher the rate, the larger the price.`,
).join('\n\n');

/**
 * Position in this array drives navigation, the progress bar and the first and last chapter flags,
 * so reordering entries changes all of them. Whether a quiz takes one answer or several is not
 * stored here: it follows from how many of its answers are marked correct, one in q1 and two in
 * q2.
 */
const CHAPTERS: readonly SummaryItem[] = [
  new SummaryItem({
    id: 'c1',
    title: 'Text, a formula and a picture',
    content: '',
    contentItems: [
      new MarkdownContentItem({
        itemId: 'm1',
        content: `# Simple interest\n\nThe interest on a loan of $P$ at a yearly rate $r$ for $t$ years:\n\n$$I = P \\cdot r \\cdot t$$\n\n- a **principal** $P$\n- a *rate* $r$\n\n> Interest grows with time, not with the balance.\n\n${LONG_TEXT}`,
      }),
      new ImageContentItem({ itemId: 'i1', content: '/media/images/compound_curve.svg' }),
    ],
  }),
  new SummaryItem({
    id: 'c2',
    title: 'A video',
    content: '',
    contentItems: [
      new MarkdownContentItem({ itemId: 'm2', content: '## Watch\n\nA short clip of the lesson.' }),
      new VideoContentItem({ itemId: 'v1', content: 'aqz-KE-bpKQ' }),
    ],
  }),
  new SummaryItem({
    id: 'c2b',
    title: 'A video without a clip',
    content: '',
    contentItems: [new VideoContentItem({ itemId: 'v2', content: 'no-such-video' })],
  }),
  new SummaryItem({
    id: 'c3',
    title: 'A single-choice quiz',
    content: '',
    contentItems: [
      new MarkdownContentItem({ itemId: 'q1-question', content: '### What does $I$ grow with?' }),
      new QuizContentItem({
        itemId: 'q1',
        content: answers('q1', [
          ['Time', true],
          ['The balance', false],
          ['Neither', false],
        ]),
        explanation: 'Simple interest is $P \\cdot r \\cdot t$: only **time** grows it.',
        isMandatory: true,
      }),
    ],
  }),
  new SummaryItem({
    id: 'c4',
    title: 'A multiple-choice quiz',
    content: '',
    contentItems: [
      new MarkdownContentItem({ itemId: 'q2-question', content: '### Which are inputs of $I$?' }),
      new QuizContentItem({
        itemId: 'q2',
        content: answers('q2', [
          ['The principal', true],
          ['The rate', true],
          ['The weather', false],
        ]),
        explanation: '',
        isMandatory: false,
      }),
    ],
  }),
  new SummaryItem({
    id: 'c5',
    title: 'An exercise',
    content: '',
    contentItems: [
      new WebViewContentItem({
        itemId: 'w1',
        content: '/exercise',
        title: 'Try the interest lab',
        buttonCaption: 'Open the lab',
        description: 'Move the sliders and watch the **interest** change.',
        cover: '/media/covers/compound-interest.svg',
      }),
    ],
  }),
  new SummaryItem({
    id: 'c6',
    title: 'A book chapter',
    content: '',
    contentItems: [
      new BookContentItem({
        itemId: 'b1',
        title: 'Closing thoughts',
        content: '## Closing thoughts\n\nThat is the whole idea: **time** is the lever.',
      }),
    ],
  }),
];

/**
 * The reader's progress on the current chapter's quiz. It holds answer ids rather than answer
 * objects, because the items are rebuilt on each render. Updates replace the whole object and
 * never change the set in place.
 */
interface QuizState {
  readonly selected: ReadonlySet<string>;
  readonly isChecked: boolean;
}

/**
 * One shared starting value, reused on every chapter change. Its set must never be mutated, or the
 * leftover ids would appear as selections in later chapters.
 */
const NO_QUIZ: QuizState = { selected: new Set(), isChecked: false };

/**
 * Sets isSelected on each quiz answer from the id set and passes other items through by reference.
 * With "q1-0" selected, the first answer of q1 becomes selected and the other two unselected,
 * whatever the chapter data said before. An id that matches no answer has no effect.
 */
function withSelections(items: readonly ContentItemBase[], selected: ReadonlySet<string>) {
  return items.map((item) =>
    item instanceof QuizContentItem
      ? item.copyWith({
          content: item.content.map((a) => a.copyWith({ isSelected: selected.has(a.id) })),
        })
      : item,
  );
}

/**
 * Stores only what the user or the adapter can change; the chapter, its items, the quiz and its
 * correctness are worked out again on each render, so they cannot drift from the index and the
 * selection.
 */
function ReadingScreenHost() {
  const theme = useRequiredAppTheme();
  const sheets = useSheetHost();
  const [lines, log] = useCallbackLog();
  // The empty dependency list keeps one controller across renders. The adapter and goTo must share
  // the same instance, or the jump to the top would not reach the displayed list.
  const scrollController = useMemo(() => new ElementScrollController(), []);
  const [index, setIndex] = useState(0);
  const [bottomControlsVisible, setBottomControlsVisible] = useState(false);
  const [showToggleControls, setShowToggleControls] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const [quiz, setQuiz] = useState<QuizState>(NO_QUIZ);

  // The assertion holds because the index starts at 0 and goTo, the only place that sets it,
  // refuses values outside the array.
  const chapter = CHAPTERS[index]!;
  const items = withSelections(chapter.contentItems, quiz.selected);
  // Only the first quiz of a chapter is found, so correctness, the explanation and the
  // single-choice rule all assume at most one quiz per chapter.
  const quizItem = items.find((item) => item instanceof QuizContentItem) as
    | QuizContentItem
    | undefined;
  // The selection must match exactly: every right answer chosen and no wrong one. In q2, "q2-0"
  // alone is false because "q2-1" is missing, both together are true, and adding "q2-2" makes it
  // false again. A chapter without a quiz gives false.
  const isCorrect =
    !!quizItem && quizItem.content.every((answer) => answer.isCorrect === answer.isSelected);

  // Moves to a chapter, or does nothing when the index is out of range. With seven chapters,
  // "next" on the last one asks for 7 and returns before any state changes. Choosing the current
  // chapter is allowed and restarts it: scroll position and quiz are reset.
  const goTo = (next: number) => {
    if (next < 0 || next >= CHAPTERS.length) return;
    // The host jumps its controller to the top after a chapter change.
    scrollController.jumpTo(0);
    setIndex(next);
    // The quiz state does not record its chapter. Without this reset, checking the quiz in c3 and
    // moving to c4 would open the second quiz as already checked.
    setQuiz(NO_QUIZ);
    setBottomControlsVisible(false);
  };

  // The bar counts from 0, so its total is one less than the number of chapters: the first shows 0
  // of 6 and the last 6 of 6.
  return (
    <>
      <div className={styles.chapterPicker}>
        {CHAPTERS.map((c, i) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={i === index}
            className={styles.chip}
            onClick={() => goTo(i)}
          >
            {c.title}
          </button>
        ))}
        <label className={styles.chip}>
          <input
            type="checkbox"
            checked={isLoading}
            onChange={(e) => setLoading(e.target.checked)}
          />
          Loading
        </label>
        <label className={styles.chip}>
          <input type="checkbox" checked={isError} onChange={(e) => setError(e.target.checked)} />
          Failed
        </label>
      </div>
      <div className={styles.frame} data-testid="reading-frame">
        <div className={styles.readerColumn}>
          <div className={styles.progressSlot}>
            <ReaderProgressBarWidget
              currentStep={index}
              totalSteps={CHAPTERS.length - 1}
              activeColor={ViewColors.actionGreen}
              inactiveColor={LegacyColors.light.outline}
              backgroundColor={withOpacity(ViewColors.black, 0.06)}
            />
          </div>
          <div className={styles.readerSlot}>
            <VantorReaderAdapter
              items={isLoading ? [] : items}
              isLastChapter={index === CHAPTERS.length - 1}
              isLoading={isLoading}
              isError={isError}
              isFirstChapter={index === 0}
              bottomControlsVisible={bottomControlsVisible}
              showToggleControls={showToggleControls}
              scrollController={scrollController}
              backgroundColor={theme.legacyColors.background}
              isChecked={quiz.isChecked}
              isCorrect={isCorrect}
              hasQuiz={!!quizItem}
              hasWebView={items.some((item) => item instanceof WebViewContentItem)}
              onToggleControlsChanged={(show) => {
                log(`onToggleControlsChanged(${show})`);
                // The value returns to the adapter as a prop, and it also decides whether the mode
                // switch below is rendered.
                setShowToggleControls(show);
              }}
              onBottomControlsChanged={(show) => {
                log(`onBottomControlsChanged(${show})`);
                setBottomControlsVisible(show);
              }}
              onNextChapter={() => {
                log('onNextChapter');
                goTo(index + 1);
              }}
              onPreviousChapter={() => {
                log('onPreviousChapter');
                goTo(index - 1);
              }}
              onExplanationTap={() => {
                log('onExplanationTap');
                // Both a missing quiz and an empty explanation stop here, so the tap is logged but
                // no sheet opens.
                if (quizItem?.explanation) {
                  showQuizExplanationBottomSheet(sheets, quizItem.explanation);
                }
              }}
              onQuizContinue={() => log('onQuizContinue')}
              onAnswerTap={(answer) => {
                log(`onAnswerTap(${answer.id})`);
                // Fewer than two correct answers means single choice: q1 has one, so a tap
                // replaces the choice, while q2 has two and its taps add up.
                const single = (quizItem?.content.filter((a) => a.isCorrect).length ?? 0) < 2;
                setQuiz((state) => {
                  // Builds a new set so that neither the previous state nor the shared NO_QUIZ set
                  // is changed. Single choice starts empty, which drops the earlier answer.
                  const selected = new Set(single ? [] : state.selected);
                  // Tests the old state, since the new set is already empty for single choice.
                  // With "q1-0" chosen, tapping it again leaves nothing selected, while tapping
                  // "q1-1" leaves only that one.
                  if (state.selected.has(answer.id)) selected.delete(answer.id);
                  else selected.add(answer.id);
                  return { ...state, selected };
                });
              }}
              onCheckAnswers={() => {
                log('onCheckAnswers');
                // Records only that a check was asked for; whether the answers are right is
                // derived from the selection.
                setQuiz((state) => ({ ...state, isChecked: true }));
              }}
              onRetry={() => {
                log('onRetry');
                // Clears the same flag as the "Failed" checkbox, so a retry also unticks it.
                // Nothing is loaded again.
                setError(false);
              }}
              onImageTap={(url, itemId) => log(`onImageTap(${url}, ${itemId})`)}
              onInteractiveTap={(item) => log(`onInteractiveTap(${item.itemId})`)}
            />
          </div>
          {/* The host's reading/audio switch; quiz and exercise chapters have their controls there. */}
          {showToggleControls &&
            index !== CHAPTERS.length - 1 &&
            !quizItem &&
            !items.some((item) => item instanceof WebViewContentItem) && (
              <div className={styles.modeSwitch} aria-hidden>
                Reading · Audio
              </div>
            )}
        </div>
      </div>
      <CallbackLog label="Reading screen callbacks" lines={lines} />
    </>
  );
}

/** The reading screen on chapters of every item kind, the host's part played by this page. */
export function ReaderGalleryReading() {
  // The host is a separate component so that its hooks run beneath GalleryReaderPlatform in the
  // tree, where context set there can reach them.
  return (
    <ReaderGallerySection title="Reading screen">
      <GalleryReaderPlatform>
        <ReadingScreenHost />
      </GalleryReaderPlatform>
    </ReaderGallerySection>
  );
}
