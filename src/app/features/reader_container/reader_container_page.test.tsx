/*
 * Renders the reader page inside a small real app, with theme, texts, injector, overlay host and a
 * stack router, and checks what it draws and which calls it makes on its state holder. A scripted
 * cubit takes the real one's place: tests lay state over a loaded three-chapter lesson, and the
 * cubit logs the page's calls in order. renderReader starts on a home route and pushes the reader
 * above it, so closing the page is an ordinary pop. Timing is real, so helpers wait some
 * milliseconds inside act for promises and animation frames to settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../common';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { AudioChapterDto, Duration } from '../../../networking/dto';
import {
  type ContentItemBase,
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  StateStream,
  SummaryItem,
} from '../../../reader_player_ui';
import { fakeReaderPlatform } from '../../../test_support/reader_platform_fakes';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { ContentItemMode } from '../../models';
import { Haptics, ReaderPlatformLoader } from '../../ports';
import { InstantActivationRepository } from '../../repositories';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { OverlayHost } from '../../ui';
import { ReaderContainerCubit } from './reader_container_cubit';
import { ReaderContainerPage } from './reader_container_page';
import {
  initialReaderContainerState,
  type ReaderContainerFields,
  type ReaderContainerState,
  ReaderContentType,
} from './reader_container_state';

// The test DOM cannot draw; the animation player only has to be there.
const animations: { goToAndStop: ReturnType<typeof vi.fn> }[] = [];
// Vitest hoists this call above the imports, so the factory must not read `animations` while it
// runs. It is touched only inside loadAnimation, which is called once a component draws, when the
// array exists.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      const animation = {
        goToAndStop: vi.fn(),
        setSubframe: () => {},
        // The listener runs during registration, so whatever event the component waits for counts
        // as having already happened.
        addEventListener: (_event: string, listener: () => void) => listener(),
        destroy: () => {},
      };
      // Kept in creation order across tests; the reduced-motion test empties the array and reads
      // its last entry.
      animations.push(animation);
      return animation;
    },
  },
}));

const markdown = (id: string) => new MarkdownContentItem({ itemId: id, content: `Text of ${id}` });
const quiz = new QuizContentItem({
  itemId: 'q',
  explanation: 'Because.',
  isMandatory: true,
  content: [
    new QuizAnswer({ id: 'a', quizId: 'q', answer: 'A', isCorrect: true, isSelected: false }),
  ],
});
/**
 * Without a list of items the chapter gets one markdown item of the same id, so it has neither a
 * quiz nor a web view.
 */
const chapter = (id: string, items: ContentItemBase[] = [markdown(id)]) =>
  new SummaryItem({ id, title: `Chapter ${id}`, content: '', contentItems: items });
const seconds = (from: number, to: number) =>
  new AudioChapterDto({ start: Duration.seconds(from), end: Duration.seconds(to) });

/**
 * The baseline in which the mode toggle is allowed and shown: narration exists, nothing loads, and
 * chapter 0 is neither the last nor a quiz chapter. Only c3 has the quiz, and it is also the last
 * chapter, so a test for one of these two conditions has to bring its own chapters. The showcase
 * counts as shown and stays out of the way.
 */
const loaded: Partial<ReaderContainerFields> = {
  isLoading: false,
  isShowcaseShown: true,
  chapters: [chapter('c1'), chapter('c2'), chapter('c3', [markdown('c3'), quiz])],
  audioChapters: [seconds(0, 10), seconds(10, 20), seconds(20, 30)],
  currentIndex: 0,
  toggleControlsVisible: true,
};

/** The reader's state holder as the page sees it: states the test sets, calls it records. */
class ScriptedReaderCubit extends Cubit<ReaderContainerState> {
  readonly calls: string[] = [];
  constructor() {
    super(initialReaderContainerState);
  }
  /**
   * Changes are laid over the current state, so renderReader's baseline survives a later set that
   * names only one field.
   */
  set(changes: Partial<ReaderContainerFields>) {
    this.emit(this.state.copyWith(changes));
  }
  /**
   * Logs the method's name followed by its string arguments only. Functions, objects and numbers
   * are dropped: loadLesson(titleOf, 'audio', data, router) becomes "loadLesson audio". Tests that
   * care about the dropped arguments read them from the mock's own calls.
   */
  private record =
    (name: string) =>
    (...args: unknown[]) => {
      this.calls.push([name, ...args.filter((a) => typeof a === 'string')].join(' '));
    };
  loadLesson = vi.fn(this.record('loadLesson'));
  loadBook = vi.fn(this.record('loadBook'));
  /**
   * Writes its own entry, because record would drop the numeric index.
   */
  seekToChapter = vi.fn(async (index: number) => void this.calls.push(`seekToChapter ${index}`));
  tagScreenName = vi.fn(this.record('tagScreenName'));
  startDailyGoalTimer = vi.fn(this.record('startDailyGoalTimer'));
  stopDailyGoalTimer = vi.fn(this.record('stopDailyGoalTimer'));
  showToggleControls = vi.fn(this.record('showToggleControls'));
  hideToggleControls = vi.fn(this.record('hideToggleControls'));
  showBottomControls = vi.fn(this.record('showBottomControls'));
  hideBottomControls = vi.fn(this.record('hideBottomControls'));
  changeContentFormat = vi.fn(this.record('changeContentFormat'));
  /**
   * Emits the new mode besides logging it, so the page redraws as it does when the format really
   * changes.
   */
  changeContentFormatByToggle = vi.fn((mode: ContentItemMode) => {
    this.calls.push(`changeContentFormatByToggle ${mode}`);
    this.set({ contentFormat: mode });
  });
  /**
   * Emits the flag too; the page removes the showcase only when the state says it was shown.
   */
  showcaseShown = vi.fn(async () => {
    this.calls.push('showcaseShown');
    this.set({ isShowcaseShown: true });
  });
  onReaderNextChapterClick = vi.fn(async () => void this.calls.push('next'));
  onReaderPrevChapterClick = vi.fn(async () => void this.calls.push('previous'));
  /**
   * Builds a new stream per call, holding one paused, ready state.
   */
  getPlayerStateStream = () =>
    new StateStream({ playing: false, processingState: 'ready' as const });
}

interface Setup {
  /**
   * The mode the route asks for. It does not set the state's contentFormat, which a test passes
   * through `state`.
   */
  mode?: ContentItemMode;
  /** Opens the book route instead of the lesson route. */
  book?: boolean;
  /**
   * Stands in for the activation repository, with the two fields the toast reads.
   */
  funnel?: { isInstantActivation: boolean; passedLessons: unknown[] };
  state?: Partial<ReaderContainerFields>;
}

/**
 * Prepares the cubit's state before the first render, registers the fakes, then opens the reader
 * from home. What it returns lets a test read the logged calls, change state or close the page.
 */
async function renderReader(options: Setup = {}) {
  const cubit = new ScriptedReaderCubit();
  cubit.set({ ...loaded, ...options.state });
  const haptics = { selectionClick: vi.fn(async () => {}) };
  const di = new Injector();
  // The cast is needed because the scripted cubit has only part of the real one's members. A test
  // that makes the page call another one has to add it to the scripted class first.
  di.registerSingleton(ReaderContainerCubit, cubit as unknown as ReaderContainerCubit);
  di.registerSingleton(Haptics, haptics);
  // Resolves asynchronously, as a real load would, so the page's content appears only after the
  // promise has settled.
  di.registerSingleton(ReaderPlatformLoader, async () => fakeReaderPlatform());
  di.registerSingleton(
    InstantActivationRepository,
    (options.funnel ?? {
      isInstantActivation: false,
      passedLessons: [],
    }) as unknown as InstantActivationRepository,
  );
  const mode = options.mode ?? ContentItemMode.reading;
  const router = new StackRouter({
    routes: [
      { path: '/home', name: 'HomePage' },
      { path: '/reader', name: 'Reader' },
    ],
    history: new MemoryHistory('/home'),
    redirect: () => null,
  });
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode="en">
        <InjectorContext.Provider value={di}>
          <OverlayHost>
            <RouterView
              router={router}
              renderPage={(page) =>
                page.route?.name === 'Reader' ? (
                  options.book ? (
                    <ReaderContainerPage
                      contentType="book"
                      bookData={{ bookId: 'b1', source: 'book_preview', chapterIndex: 1 }}
                      contentItemMode={mode}
                    />
                  ) : (
                    <ReaderContainerPage
                      contentType="lesson"
                      lessonData={{ categoryId: 't', courseId: 'c', lessonId: 'l' }}
                      contentItemMode={mode}
                    />
                  )
                ) : (
                  <p>home</p>
                )
              }
              renderShell={() => null}
            />
          </OverlayHost>
        </InjectorContext.Provider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  await act(() => router.start());
  // The push is started but not awaited; the 20 ms inside act give the route change, the platform
  // promise and the page's effects time to finish before the test looks at the screen.
  await act(async () => {
    void router.push('/reader');
    await new Promise((r) => setTimeout(r, 20));
  });
  const close = () =>
    act(async () => {
      router.pop();
      await new Promise((r) => setTimeout(r, 20));
    });
  return { cubit, haptics, router, close };
}

/**
 * Uses the query form, which gives null for an absent toggle instead of throwing, so absence can
 * be asserted.
 */
const toggle = () => screen.queryByTestId('mode-toggle');

// The test DOM lays nothing out: scrolling an element only moves its offset.
beforeAll(() => {
  // Handles only the options form and takes only its left offset, which is the axis the two pages
  // lie on; a call without `left` keeps the offset.
  Element.prototype.scrollTo = function scrollTo(
    this: Element,
    options?: ScrollToOptions | number,
  ) {
    if (typeof options === 'object') this.scrollLeft = options.left ?? this.scrollLeft;
  } as Element['scrollTo'];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReaderContainerPage', () => {
  it('starts the lesson load with English chapter titles and tags its screen', async () => {
    const { cubit } = await renderReader({ mode: ContentItemMode.audio });
    // The log's order matters here: the screen is tagged before the load begins.
    expect(cubit.calls.slice(0, 2)).toEqual(['tagScreenName Content_screen', 'loadLesson audio']);
    // The second argument, the mode, is skipped because the log entry above already proves it.
    const [titleOf, , lessonData] = cubit.loadLesson.mock.calls[0] as unknown as [
      (n: number) => string,
      unknown,
      unknown,
    ];
    expect(titleOf(2)).toBe('Chapter 2');
    expect(lessonData).toEqual({ categoryId: 't', courseId: 'c', lessonId: 'l' });
  });

  it('opens a book: the book load, and a contents sheet whose entry moves to its chapter', async () => {
    // The state needs the book type as well as the route: the Contents button follows the state,
    // not the page's props.
    const { cubit } = await renderReader({
      book: true,
      state: { contentType: ReaderContentType.book },
    });
    expect(cubit.calls.slice(0, 2)).toEqual(['tagScreenName Content_screen', 'loadBook reading']);
    expect(cubit.loadBook.mock.calls[0]?.[0]).toEqual({
      bookId: 'b1',
      source: 'book_preview',
      chapterIndex: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Contents' }));
    const sheet = screen.getByTestId('contents-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: /Chapter c3/ }));
    // The index is zero-based, so c3 is 2. Waiting is needed because the seek runs from an
    // asynchronous callback.
    await vi.waitFor(() => expect(cubit.calls).toContain('seekToChapter 2'));
    expect(screen.queryByTestId('contents-sheet')).toBeNull();
  });

  // "Absent" means the toggle is not in the document; "faded" means it is there with
  // data-shown="false". The last-chapter row swaps in plain chapters so that position alone hides
  // it, and the quiz row puts a second chapter behind the quiz so that the quiz alone does. The
  // audio row stands on c3, last and with a quiz, and still expects the toggle.
  it.each<[string, Partial<ReaderContainerFields>, 'shown' | 'faded' | 'absent']>([
    ['a middle chapter with the toggle asked for', {}, 'shown'],
    ['the toggle not asked for', { toggleControlsVisible: false }, 'faded'],
    [
      'the last chapter',
      { currentIndex: 2, chapters: [chapter('a'), chapter('b'), chapter('c')] },
      'absent',
    ],
    ['a quiz chapter', { chapters: [chapter('q', [quiz]), chapter('b')] }, 'absent'],
    ['no narration', { audioChapters: [] }, 'absent'],
    ['a load running', { isLoading: true }, 'absent'],
    [
      'the audio page, even on a quiz chapter',
      { contentFormat: ContentItemMode.audio, currentIndex: 2, toggleControlsVisible: false },
      'shown',
    ],
  ])('the mode toggle with %s', async (_name, state, expected) => {
    await renderReader({ state });
    const shown = toggle();
    if (expected === 'absent') expect(shown).toBeNull();
    else expect(shown).toHaveAttribute('data-shown', String(expected === 'shown'));
  });

  it('has no audio page without narration', async () => {
    await renderReader({ state: { audioChapters: [] } });
    expect(screen.getByTestId('reading-page')).toBeInTheDocument();
    expect(screen.queryByTestId('audio-page')).toBeNull();
  });

  it('switches pages with the toggle', async () => {
    const { cubit } = await renderReader();
    fireEvent.click(screen.getByRole('button', { name: /reading and listening|switch/i }));
    expect(cubit.calls).toContain('changeContentFormatByToggle audio');
  });

  it.each<[string, Partial<ReaderContainerFields>, boolean]>([
    ['not yet shown, reading', { isShowcaseShown: false }, true],
    ['already shown', { isShowcaseShown: true }, false],
    [
      'not yet shown, on the audio page',
      { isShowcaseShown: false, contentFormat: ContentItemMode.audio },
      false,
    ],
  ])('the showcase, %s', async (_name, state, shown) => {
    await renderReader({ state });
    expect(screen.queryByTestId('reader-showcase') !== null).toBe(shown);
  });

  // Points are [x, y]. The tap drifts 2 px, while the swipes travel 220 px one way or the other;
  // the log must hold one dismissal and no step forward.
  it.each([
    ['a tap', [100, 300], [102, 301]],
    ['a swipe to the left', [300, 300], [80, 310]],
    ['a swipe to the right', [80, 300], [300, 290]],
  ])('dismisses the showcase with %s, without turning the chapter', async (_name, from, to) => {
    const { cubit } = await renderReader({ state: { isShowcaseShown: false } });
    const showcase = screen.getByTestId('reader-showcase');
    fireEvent.pointerDown(showcase, { clientX: from[0], clientY: from[1] });
    await act(async () => {
      fireEvent.pointerUp(showcase, { clientX: to[0], clientY: to[1] });
    });
    expect(cubit.calls.filter((c) => c === 'showcaseShown' || c === 'next')).toEqual([
      'showcaseShown',
    ]);
    expect(screen.queryByTestId('reader-showcase')).toBeNull();
  });

  // The expected value is the whole list of goToAndStop calls: none when motion is allowed, and a
  // single stop at frame 30 when it is reduced.
  it.each([
    [false, []],
    [true, [[30, true]]],
  ])('with reduced motion %s, the hint animation stands still: %j', async (reduced, stills) => {
    // The array is shared by the tests, so it is cleared to make sure the last entry belongs to
    // this render.
    animations.length = 0;
    const matchMedia = window.matchMedia;
    window.matchMedia = ((query: string) => ({
      matches: reduced && query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    })) as unknown as typeof window.matchMedia;
    try {
      await renderReader({ state: { isShowcaseShown: false } });
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(animations.at(-1)?.goToAndStop.mock.calls).toEqual(stills);
    } finally {
      // Restored even when an expectation fails, since window is shared with the tests that
      // follow.
      window.matchMedia = matchMedia;
    }
  });

  it('ticks a haptic and steps the chapter on Next', async () => {
    // The scripted cubit has no offersSurvey, so it reads as undefined and Next goes straight to
    // the chapter step. The click is scoped to the reading page because the audio page is mounted
    // beside it.
    const { cubit, haptics } = await renderReader({ state: { bottomControlsVisible: true } });
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('reading-page')).getByRole('button', { name: /next/i }),
      );
    });
    expect(cubit.calls).toContain('next');
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inside the funnel before any lesson', { isInstantActivation: true, passedLessons: [] }, true],
    ['inside the funnel after a lesson', { isInstantActivation: true, passedLessons: [{}] }, false],
    ['outside the funnel', { isInstantActivation: false, passedLessons: [] }, false],
  ])('the keep-going toast %s', async (_name, funnel, shown) => {
    // Only the length of passedLessons counts, so an empty object is enough for a passed lesson.
    // The wait that follows covers the animation frame in which the toast is inserted.
    await renderReader({ funnel });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.queryByTestId('keep-going-toast') !== null).toBe(shown);
  });

  it('removes its toast at once when it closes', async () => {
    const { close } = await renderReader({
      funnel: { isInstantActivation: true, passedLessons: [] },
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    // Proves the toast was on screen, without which its absence after closing would show nothing.
    expect(screen.getByTestId('keep-going-toast')).toHaveTextContent('Complete 3 lessons');
    await close();
    expect(screen.queryByTestId('keep-going-toast')).toBeNull();
  });

  it('runs the reading timer while it is open and the app in front', async () => {
    const { cubit, close } = await renderReader();
    // Keeps only the timer entries, so other logged calls cannot disturb the sequence.
    const timer = () => cubit.calls.filter((c) => c.endsWith('DailyGoalTimer'));
    expect(timer()).toEqual(['startDailyGoalTimer']);
    // visibilityState is read-only, so its getter is replaced; changing it fires nothing, hence
    // the events dispatched by hand.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockRestore();
    await close();
    // One start on opening, a stop when hidden, a start when visible again and a stop on closing.
    expect(timer()).toEqual([
      'startDailyGoalTimer',
      'stopDailyGoalTimer',
      'startDailyGoalTimer',
      'stopDailyGoalTimer',
    ]);
  });
});
