/*
 * Tests the smaller reader views: answer tiles, quiz controls, progress bar, exercise card,
 * explanation sheet, error panel and video player. Pure helpers are checked through tables of
 * inputs and results, components by rendering them and firing events at what a user would find.
 * The video tests put fakes in place of the platform's player and orientation services, then read
 * what those recorded or raise player events through them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SheetHost, useSheetHost } from '../../common';
import { AppLocalizationsProvider } from '../../l10n';
import {
  FakeOrientation,
  FakeVideoEmbed,
  fakeReaderPlatform,
  WithReaderPlatform,
} from '../../test_support/reader_platform_fakes';
import { colorToCss } from '../../theme';
import { QuizAnswer, WebViewContentItem } from '../models';
import { exerciseCardText, InteractiveComponent } from './interactive_component';
import {
  answersHeading,
  answerTileLook,
  QUIZ_GREEN,
  QUIZ_NEUTRAL,
  QUIZ_RED,
  QuizAnswersWidget,
} from './quiz_answers_widget';
import { showQuizExplanationBottomSheet } from './quiz_explanation_sheet';
import { ReaderBottomControlsQuiz } from './reader_bottom_controls_quiz';
import { LoadingErrorWidget } from './reader_loading_error_widget';
import { progressSegments, ReaderProgressBarWidget } from './reader_progress_bar_widget';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  YoutubePlayerWidget,
} from './youtube_player_widget';

/**
 * Only the id and the two flags matter to these tests, so the remaining fields are fixed.
 */
const answer = (id: string, isCorrect: boolean, isSelected = false) =>
  new QuizAnswer({ id, quizId: 'q', answer: `Answer ${id}`, isCorrect, isSelected });

/**
 * Starts from an exercise with no title, description, caption or cover, so each test names just
 * the fields it is about.
 */
const exercise = (fields: Partial<ConstructorParameters<typeof WebViewContentItem>[0]> = {}) =>
  new WebViewContentItem({
    itemId: 'w1',
    content: 'http://exercise.localhost/ex',
    title: '',
    buttonCaption: null,
    description: null,
    cover: '',
    ...fields,
  });

describe('answer tiles', () => {
  // Covers the cases that matter: while unchecked, a correct but unselected answer looks neutral;
  // once checked, it turns green with a badge whether or not it was picked.
  it.each([
    [false, answer('a', false, true), QUIZ_GREEN, false],
    [false, answer('a', true, false), QUIZ_NEUTRAL, false],
    [true, answer('a', true, true), QUIZ_GREEN, true],
    [true, answer('a', true, false), QUIZ_GREEN, true],
    [true, answer('a', false, true), QUIZ_RED, false],
    [true, answer('a', false, false), QUIZ_NEUTRAL, false],
  ])('checked %s, %s: border and badge', (isChecked, item, border, badge) => {
    expect(answerTileLook(item, isChecked)).toEqual({ border, badge });
  });

  // The first row pins the edge case of no correct answer, which shares the singular heading.
  it.each([
    [[answer('a', false), answer('b', false)], 'There is only one correct answer'],
    [[answer('a', true), answer('b', false)], 'There is only one correct answer'],
    [[answer('a', true), answer('b', true)], 'There are multiple correct answers'],
  ])('heads the answers by how many are correct', (answers, heading) => {
    expect(answersHeading(answers)).toBe(heading);
  });

  it('raises taps only while the quiz is not checked, and badges correct answers once checked', async () => {
    const onTap = vi.fn();
    const answers = [answer('a', true), answer('b', false)];
    const { rerender } = render(
      <QuizAnswersWidget answers={answers} isChecked={false} onTap={onTap} />,
    );
    // The heading is not a button, so the buttons are the tiles in the order of the answers.
    const [first] = screen.getAllByRole('button');
    fireEvent.click(first!);
    expect(onTap).toHaveBeenCalledWith(answers[0]);
    expect(screen.queryAllByAltText('Correct answer')).toHaveLength(0);
    rerender(<QuizAnswersWidget answers={answers} isChecked onTap={onTap} />);
    // This tap falls after checking; the call count staying at 1 shows that it was dropped.
    fireEvent.click(screen.getAllByRole('button')[1]!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByAltText('Correct answer')).toHaveLength(1);
    // The second answer is wrong but was not picked, so it stays neutral and not red.
    expect(screen.getAllByRole('button')[1]!.style.borderColor).toBe(colorToCss(QUIZ_NEUTRAL));
    expect(await screen.findByText('There is only one correct answer')).toBeInTheDocument();
  });
});

describe('quiz controls', () => {
  it('offers only "Check" before checking', () => {
    const onCheck = vi.fn();
    render(
      <ReaderBottomControlsQuiz
        onContinue={vi.fn()}
        onCheck={onCheck}
        onExplanation={vi.fn()}
        isChecked={false}
        isCorrect={false}
        isLastChapter={false}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Check']);
    fireEvent.click(screen.getByText('Check'));
    expect(onCheck).toHaveBeenCalled();
  });

  // The last column names the green button: the way on after a correct answer, "Why?" after a
  // wrong one. Being last changes only the caption to Finish.
  it.each([
    [true, false, 'It’s correct! 🎉', 'Continue', 'Continue'],
    [false, false, 'Incorrect! 🙀', 'Continue', 'Why?'],
    [true, true, 'It’s correct! 🎉', 'Finish', 'Finish'],
  ])(
    'checked, correct %s, last %s: %s with %s, %s emphasised',
    (isCorrect, isLastChapter, title, wide, green) => {
      const onContinue = vi.fn();
      const onExplanation = vi.fn();
      render(
        <ReaderBottomControlsQuiz
          onContinue={onContinue}
          onCheck={vi.fn()}
          onExplanation={onExplanation}
          isChecked
          isCorrect={isCorrect}
          isLastChapter={isLastChapter}
        />,
      );
      expect(screen.getByRole('status')).toHaveTextContent(title);
      const buttons = screen.getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(['Why?', wide]);
      // Looks for part of the class name because each button also carries a layout class.
      const emphasised = buttons.filter((b) => b.className.includes('greenButton'));
      expect(emphasised.map((b) => b.textContent)).toEqual([green]);
      fireEvent.click(screen.getByText(wide));
      fireEvent.click(screen.getByText('Why?'));
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(onExplanation).toHaveBeenCalledTimes(1);
    },
  );
});

describe('chapter progress bar', () => {
  // A segment is filled when its index, counted from 0, is below the step: step 1 of 3 fills only
  // the first. No steps give no segments.
  it.each([
    [0, 1, [false]],
    [1, 1, [true]],
    [1, 3, [true, false, false]],
    [3, 3, [true, true, true]],
    [0, 0, []],
  ])('step %s of %s fills the segments below it', (current, total, filled) => {
    expect(progressSegments(current, total)).toEqual(filled);
  });

  it('draws nothing for a one-chapter lesson', () => {
    const { container } = render(
      <ReaderProgressBarWidget
        currentStep={0}
        totalSteps={0}
        activeColor={QUIZ_GREEN}
        inactiveColor={0xffececed}
        backgroundColor={0x0f000000}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('is named for what it counts, with the step it shows', () => {
    render(
      <ReaderProgressBarWidget
        currentStep={1}
        totalSteps={3}
        activeColor={QUIZ_GREEN}
        inactiveColor={0xffececed}
        backgroundColor={0x0f000000}
      />,
    );
    // Finding the bar by role and name checks what a screen reader announces, not just that it is
    // drawn.
    const bar = screen.getByRole('progressbar', { name: 'Lesson progress' });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
  });
});

describe('exercise card', () => {
  // The title brings its own blank line, so a description after it starts a new paragraph. A null
  // and an empty description are both left out.
  it.each([
    [{ title: 'Try it', description: 'Drag the dots' }, '## Try it\n\nDrag the dots\n'],
    [{ title: 'Try it' }, '## Try it\n\n'],
    [{ description: 'Only text' }, 'Only text\n'],
    [{ title: '', description: '' }, ''],
  ])('composes %o as %j', (fields, text) => {
    expect(exerciseCardText(exercise(fields))).toBe(text);
  });

  // The helper's defaults leave both the cover and the composed text empty; either one alone would
  // make the card appear.
  it('shows nothing for an empty title, no description and no cover', () => {
    const { container } = render(
      <InteractiveComponent item={exercise()} baseColor={0xffffffff} onImageTap={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('raises the cover tap with the cover and the item id', () => {
    const onImageTap = vi.fn();
    const { container } = render(
      <InteractiveComponent
        item={exercise({ cover: 'http://cdn.test/cover.png' })}
        baseColor={0xffffffff}
        onImageTap={onImageTap}
      />,
    );
    // The test fires the load event itself, since jsdom does not fetch pictures by default.
    fireEvent.load(container.querySelector('img')!);
    fireEvent.click(screen.getByRole('button', { name: 'Open the picture full screen' }));
    expect(onImageTap).toHaveBeenCalledWith('http://cdn.test/cover.png', 'w1');
  });
});

/**
 * The sheet host is reached through a hook, so opening the sheet takes a component rendered inside
 * SheetHost.
 */
function ExplanationOpener() {
  const sheets = useSheetHost();
  return (
    <button type="button" onClick={() => showQuizExplanationBottomSheet(sheets, 'Because **x**.')}>
      Why?
    </button>
  );
}

describe('explanation sheet', () => {
  it('opens at 30 % of the screen with its title, and its close button closes it', async () => {
    render(
      <SheetHost>
        <ExplanationOpener />
      </SheetHost>,
    );
    fireEvent.click(screen.getByText('Why?'));
    const sheet = screen.getByRole('dialog', { name: 'Explanation' });
    // The opening fraction of 0.3 becomes 30 % of the viewport height.
    expect(sheet.style.height).toBe('30dvh');
    // An element whose whole text is "x" exists only if the asterisks were rendered as markdown;
    // the search waits for that.
    expect(await screen.findByText('x')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('error panel', () => {
  // The surrounding provider is set to French, so English texts here show that the panel does not
  // follow it.
  it('speaks English in a French app', () => {
    render(
      <AppLocalizationsProvider languageCode="fr">
        <LoadingErrorWidget onRetry={vi.fn()} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Repeat')).toBeInTheDocument();
  });
});

describe('YoutubePlayerWidget', () => {
  const setUp = () => {
    const videoEmbed = new FakeVideoEmbed();
    const orientation = new FakeOrientation();
    const platform = fakeReaderPlatform({ videoEmbed, orientation });
    const view = (children: ReactNode) => (
      <WithReaderPlatform platform={platform}>{children}</WithReaderPlatform>
    );
    // The id holds a space and a slash on purpose: it has to reach the embed exactly as given,
    // with no escaping.
    const rendered = render(view(<YoutubePlayerWidget videoId="a b/c" />));
    return { videoEmbed, orientation, rendered };
  };

  it('mounts the video on the YouTube player and disposes it when it goes', () => {
    const { videoEmbed, rendered } = setUp();
    expect(videoEmbed.mounts.map((m) => [m.service, m.id])).toEqual([['youtube', 'a b/c']]);
    rendered.unmount();
    expect(videoEmbed.mounts[0]?.disposed).toBe(true);
  });

  it('allows every orientation in full screen and only portrait back in the page', async () => {
    const { orientation } = setUp();
    const player = screen.getByTestId('youtube-player');
    // Stands for the element inside the player that goes full screen; the widget has to recognise
    // it as its own.
    const inner = document.createElement('video');
    player.append(inner);
    const fullScreen = (element: Element | null) => {
      // The property is redefined as configurable because the test sets it three times.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
      act(() => {
        document.dispatchEvent(new Event('fullscreenchange'));
      });
    };
    fullScreen(inner);
    fullScreen(null);
    // An element outside the player goes full screen here; the two recorded calls below show that
    // it leaves the orientation alone.
    fullScreen(document.createElement('div'));
    expect(orientation.calls).toEqual([ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS]);
  });

  it('shows the error view for a video that cannot play, and mounts again on retry', async () => {
    const { videoEmbed } = setUp();
    // Raised through the events the widget handed over at mounting, as a real player would report
    // a failure.
    act(() => videoEmbed.mounts[0]?.events.onError('No such video'));
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    // The failed player is removed when the error view takes its place, not only on unmount.
    expect(videoEmbed.mounts[0]?.disposed).toBe(true);
    fireEvent.click(screen.getByText('Repeat'));
    // The fake keeps the disposed mount in its list, so a successful retry brings the length to
    // two.
    await waitFor(() => expect(videoEmbed.mounts).toHaveLength(2));
  });
});
