/*
 * Tests the reader page through VantorReaderAdapter, mounted inside a fake platform so that no
 * real device services are needed. show builds a full set of props with mock callbacks, and each
 * test overrides just the flags and items it is about. The tests then click, swipe or scroll
 * through the fake controller, and check which buttons are on the page and which callbacks were
 * raised. The page asks for changes through callbacks, so a test plays the host by rendering again
 * with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  FakeScrollController,
  fakeReaderPlatform,
  WithReaderPlatform,
} from '../../test_support/reader_platform_fakes';
import {
  type ContentItemBase,
  ImageContentItem,
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  VideoContentItem,
  WebViewContentItem,
} from '../models';
import type { ReaderScreenProps } from './reader_screen';
import { VantorReaderAdapter } from './vantor_reader_adapter';

const markdown = new MarkdownContentItem({ itemId: 'm1', content: 'Plain words' });
/**
 * A single answer, right but not yet selected. The page does not learn of the quiz from the item
 * alone: tests also pass hasQuiz, and isChecked and isCorrect where they matter.
 */
const quiz = new QuizContentItem({
  itemId: 'q1',
  content: [
    new QuizAnswer({ id: 'a', quizId: 'q1', answer: 'Yes', isCorrect: true, isSelected: false }),
  ],
  explanation: '',
  isMandatory: false,
});
/**
 * Has a caption of its own, so the button reads "Open the lab"; the test of the "Start" fallback
 * copies this item without the caption.
 */
const webView = new WebViewContentItem({
  itemId: 'w1',
  content: 'http://exercise.localhost/ex',
  title: 'Play',
  buttonCaption: 'Open the lab',
  description: null,
  cover: '',
});

/**
 * Defaults describe a loaded middle chapter of plain text. Overrides are spread last and are part
 * of the returned props, so props.onNextChapter is the function the page really received. Each
 * call makes fresh mocks and a fresh scroll controller.
 */
function show(overrides: Partial<ReaderScreenProps> = {}) {
  const props: ReaderScreenProps = {
    items: [markdown],
    isLastChapter: false,
    isLoading: false,
    isError: false,
    isFirstChapter: false,
    bottomControlsVisible: true,
    showToggleControls: true,
    scrollController: new FakeScrollController(),
    backgroundColor: 0xfff9fafe,
    isChecked: false,
    isCorrect: false,
    hasQuiz: false,
    hasWebView: false,
    onToggleControlsChanged: vi.fn(),
    onBottomControlsChanged: vi.fn(),
    onNextChapter: vi.fn(),
    onPreviousChapter: vi.fn(),
    onExplanationTap: vi.fn(),
    onQuizContinue: vi.fn(),
    onAnswerTap: vi.fn(),
    onCheckAnswers: vi.fn(),
    onRetry: vi.fn(),
    onImageTap: vi.fn(),
    onInteractiveTap: vi.fn(),
    ...overrides,
  };
  const rendered = render(
    <WithReaderPlatform platform={fakeReaderPlatform()}>
      <VantorReaderAdapter {...props} />
    </WithReaderPlatform>,
  );
  return { props, rendered };
}

/** The controls of the page; answer tiles are the quiz's own. */
const buttonTexts = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent);

describe('ReaderScreen controls', () => {
  it.each<[string, Partial<ReaderScreenProps>, string[]]>([
    ['a middle chapter', {}, ['Back', 'Next']],
    ['the first chapter', { isFirstChapter: true }, ['Next']],
    ['hidden bottom controls', { bottomControlsVisible: false }, []],
    [
      'the last chapter, also with hidden controls',
      { isLastChapter: true, bottomControlsVisible: false },
      ['Back', 'Finish'],
    ],
    ['a quiz chapter', { items: [quiz], hasQuiz: true }, ['Check']],
    [
      'a web-view chapter that also holds a quiz',
      { items: [webView, quiz], hasWebView: true, hasQuiz: true },
      ['Skip', 'Open the lab'],
    ],
    ['a failed load', { isError: true }, ['Repeat']],
    // The error chapter counts as the last one: no Finish under the error view.
    ['a failed load on the last chapter', { isError: true, isLastChapter: true }, ['Repeat']],
    ['a failed load of a quiz chapter', { isError: true, hasQuiz: true }, ['Repeat']],
    ['loading', { isLoading: true, hasWebView: true }, []],
  ])('%s', (_case, overrides, expected) => {
    // The expected list is exact and in page order, so an extra button fails the case too. Several
    // flags are combined to fix which one wins: an error hides the quiz and last-chapter buttons,
    // and a web view takes the place of the quiz's Check.
    show(overrides);
    expect(buttonTexts()).toEqual(expected);
  });

  it('shows a skeleton while loading, and the error panel retries', () => {
    const { props, rendered } = show({ isLoading: true });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Without this the first page would stay in the document beside the failed one.
    rendered.unmount();
    // This second page has its own mocks, so the check on the first page's onRetry shows that the
    // click reached only the failed page.
    const failed = show({ isError: true });
    fireEvent.click(screen.getByText('Repeat'));
    expect(failed.props.onRetry).toHaveBeenCalled();
    expect(props.onRetry).not.toHaveBeenCalled();
  });

  it('starts the chapter’s exercise with "Start" when it has no caption, and skips it', () => {
    // The spread copies the item's fields, and the later buttonCaption replaces the copied one;
    // the rest stays as in webView.
    const plain = new WebViewContentItem({ ...webView, buttonCaption: null });
    const { props } = show({ items: [plain], hasWebView: true });
    fireEvent.click(screen.getByText('Start'));
    fireEvent.click(screen.getByText('Skip'));
    expect(props.onInteractiveTap).toHaveBeenCalledWith(plain);
    expect(props.onNextChapter).toHaveBeenCalledTimes(1);
  });

  it('continues a checked quiz with onQuizContinue, then onNextChapter', () => {
    // Both callbacks write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    show({
      items: [quiz],
      hasQuiz: true,
      isChecked: true,
      isCorrect: true,
      onQuizContinue: () => order.push('continue'),
      onNextChapter: () => {
        order.push('next');
      },
    });
    fireEvent.click(screen.getByText('Continue'));
    expect(order).toEqual(['continue', 'next']);
  });

  it('shows the switch’s band only while both it and the host want the switch', () => {
    const scrollController = new FakeScrollController();
    const { props, rendered } = show({ scrollController, showToggleControls: false });
    // The scroll makes the page ask for the switch, but the host's flag is still false, so the
    // callback is raised and no band appears.
    scrollController.scrollTo(5);
    expect(props.onToggleControlsChanged).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('toggle-band')).toBeNull();
    // Same place in the tree, so the page keeps its own wish for the switch from the scroll;
    // turning on the host's flag is then enough to show the band.
    rendered.rerender(
      <WithReaderPlatform platform={fakeReaderPlatform()}>
        <VantorReaderAdapter {...props} showToggleControls />
      </WithReaderPlatform>,
    );
    expect(screen.getByTestId('toggle-band')).toBeInTheDocument();
  });
});

describe('ReaderScreen gestures', () => {
  // Only the start and the end of the gesture are sent. A dx of -120 goes from x 200 to x 80, a
  // left swipe; dy adds vertical travel.
  const swipe = (dx: number, dy = 0) => {
    const page = screen.getByTestId('reader-screen');
    fireEvent.pointerDown(page, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(page, { clientX: 200 + dx, clientY: 300 + dy });
  };

  // The two directions are not symmetrical: the last chapter and a quiz block the left swipe,
  // while a right swipe on the first chapter is still raised to the host.
  it.each<[string, Partial<ReaderScreenProps>, number, 'next' | 'previous' | null]>([
    ['a left swipe', {}, -120, 'next'],
    ['a left swipe on the last chapter', { isLastChapter: true }, -120, null],
    ['a left swipe on a quiz chapter', { items: [quiz], hasQuiz: true }, -120, null],
    ['a right swipe', {}, 120, 'previous'],
    ['a right swipe on the first chapter', { isFirstChapter: true }, 120, 'previous'],
  ])('%s', (_case, overrides, dx, expected) => {
    const { props } = show(overrides);
    swipe(dx);
    // Both callbacks are checked in each case, so a swipe that raised the opposite one would fail
    // as well.
    expect(props.onNextChapter).toHaveBeenCalledTimes(expected === 'next' ? 1 : 0);
    expect(props.onPreviousChapter).toHaveBeenCalledTimes(expected === 'previous' ? 1 : 0);
  });

  it('takes a mostly vertical pan for scrolling, not a swipe', () => {
    const { props } = show();
    // 60 px to the left against 200 px down: the vertical part dominates, so no chapter change may
    // follow.
    swipe(-60, 200);
    expect(props.onNextChapter).not.toHaveBeenCalled();
  });

  it('shows the switch on a tap of the page, not on a tap of a control', () => {
    const { props } = show();
    fireEvent.click(screen.getByText('Next'));
    // Rules out only a call with true; a call with false would be accepted.
    expect(props.onToggleControlsChanged).not.toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByTestId('reader-screen'));
    expect(props.onToggleControlsChanged).toHaveBeenCalledWith(true);
  });
});

describe('ReaderScreen items', () => {
  it('shows one view per item kind and raises picture taps with the URL and item id', async () => {
    const items: ContentItemBase[] = [
      markdown,
      new ImageContentItem({ itemId: 'i1', content: 'http://cdn.test/pic.png' }),
      new VideoContentItem({ itemId: 'v1', content: 'vid' }),
      quiz,
    ];
    const { props, rendered } = show({ items, bottomControlsVisible: false, hasQuiz: true });
    // The markdown and the answer text are awaited, so they may appear after the first render.
    expect(await screen.findByText('Plain words')).toBeInTheDocument();
    expect(screen.getByTestId('youtube-player')).toBeInTheDocument();
    expect(await screen.findByText('Yes')).toBeInTheDocument();
    // Found by its src, which ties the element to this item rather than to some other picture on
    // the page.
    const picture = rendered.container.querySelector('img[src="http://cdn.test/pic.png"]')!;
    // jsdom does not fetch pictures by default, so the load is signalled by hand before the tap.
    fireEvent.load(picture);
    fireEvent.click(picture);
    expect(props.onImageTap).toHaveBeenCalledWith('http://cdn.test/pic.png', 'i1');
  });

  it('renders a chapter with no items as an empty page', () => {
    // The bottom controls are hidden too, so an empty button list shows that nothing else on the
    // page adds one.
    show({ items: [], bottomControlsVisible: false });
    expect(screen.getByTestId('reader-screen')).toBeInTheDocument();
    expect(buttonTexts()).toEqual([]);
  });

  it('raises the fits-screen rule after the host shows a short chapter', () => {
    const scrollController = new FakeScrollController();
    // An extent of 0 means there is nothing to scroll. It is set before rendering so that the page
    // meets a short chapter from the start.
    scrollController.maxScrollExtent = 0;
    const { props } = show({ scrollController, bottomControlsVisible: false });
    // No scroll or tap happens in this test, so both requests come from the rule itself, although
    // the host passed bottomControlsVisible as false.
    expect(props.onBottomControlsChanged).toHaveBeenCalledWith(true);
    expect(props.onToggleControlsChanged).toHaveBeenCalledWith(true);
  });
});
