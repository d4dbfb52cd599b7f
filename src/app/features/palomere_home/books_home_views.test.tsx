/*
 * Checks the home page and its card for the day's special book by rendering them and reading back
 * roles, texts and test ids. The card is rendered alone with a hand-made counter. The page goes
 * through showHome, which puts a real cubit over canned reads, mounts the page on a route and
 * waits for the loading to settle. The tests then click or report a visibility ratio, and compare
 * what was recorded on the router's push or on the completion read. The intersection double has to
 * be in place before the page mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector, MemoryPreferences, systemTimers } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import {
  InfographicDTO,
  InfographicsDTO,
  MainScreenDTO,
  MainScreenSectionDTO,
  type PalomereRecentsDTO,
} from '../../../networking/dto';
import { IntersectionObserverDouble } from '../../../test_support/intersection_observer_double';
import {
  libraryArea,
  libraryBook,
  libraryMentalModel,
  recentsOf,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { SpecialReadingCounter } from '../../repositories';
import { BooksHomeCubit } from './books_home_cubit';
import { BooksHomePage } from './books_home_page';
import { SpecialBookWidget } from './special_book_widget';

const themed = (children: ReactNode, languageCode = 'en') => (
  <AppThemeProvider theme={tavimoAppTheme()}>
    <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
  </AppThemeProvider>
);

const at = (iso: string) => Date.parse(iso);

describe('SpecialBookWidget', () => {
  afterEach(() => vi.useRealTimers());

  // The expected values count down to 23:59:59 UTC and drop fractions. From 22:00:30 that leaves
  // 01:59:29. From 23:59:58.400 there is 0.6 s left, shown as 00:00:00; a second later the target
  // is 0.4 s past, still 00:00:00; the next tick falls in the new day, with 23:59:58.6 left.
  it.each([
    ['2026-03-10T22:00:30.000Z', ['01:59:29', '01:59:28', '01:59:27']],
    ['2026-03-10T23:59:58.000Z', ['00:00:01', '00:00:00', '23:59:59']],
    ['2026-03-10T23:59:58.400Z', ['00:00:00', '00:00:00', '23:59:58']],
  ])('from %s counts down every second, across the end of the UTC day: %j', (now, shown) => {
    // The clock is faked before the render, because the widget reads the time while it first
    // renders and starts its interval on mount.
    vi.useFakeTimers({ now: at(now) });
    render(
      themed(
        <SpecialBookWidget
          book={libraryBook('special')}
          onOpen={() => {}}
          counter={{ current: async () => 312 }}
          timers={systemTimers}
        />,
      ),
    );
    const timer = screen.getByRole('timer');
    const seen = [timer.textContent];
    // Starts at 1 because the first text was read before any tick: three expected texts need two
    // ticks. A step of 1000 ms matches the widget's interval, so one step gives one redraw.
    for (let tick = 1; tick < shown.length; tick++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(timer.textContent);
    }
    expect(seen).toEqual(shown);
  });

  it('shows the day’s counter once known, and opens the book from the card or its button', async () => {
    const onOpen = vi.fn();
    // Becomes the promise's resolver when the widget asks for the count on mount. Until the test
    // calls it the count stays unknown, which is the state checked first.
    let answer: (count: number) => void = () => {};
    render(
      themed(
        <SpecialBookWidget
          book={libraryBook('special')}
          onOpen={onOpen}
          counter={{ current: () => new Promise((resolve) => (answer = resolve)) }}
        />,
        'fr',
      ),
    );
    expect(screen.queryByTestId('special-readers')).toBeNull();
    await act(async () => answer(312));
    expect(screen.getByTestId('special-readers')).toHaveTextContent('312 en lecture maintenant');
    // The button sits inside the clickable card and stops its click from bubbling, so it opens the
    // book once. The heading has no handler and relies on the card's. Without that stop, three
    // calls would be recorded instead of two.
    fireEvent.click(screen.getByRole('button', { name: 'Lire maintenant' }));
    fireEvent.click(screen.getByRole('heading', { name: 'Book special' }));
    expect(onOpen.mock.calls).toEqual([['b-special'], ['b-special']]);
  });
});

/**
 * What a test may vary; a field left out takes the default in showHome. A promise as `mainScreen`
 * keeps the page loading until the test resolves it. `finished` holds the finished book ids first,
 * then those of mental models.
 */
interface HomeReads {
  languageCode?: string;
  mainScreen?: MainScreenDTO | Promise<MainScreenDTO>;
  recents?: PalomereRecentsDTO;
  finished?: [string[], string[]];
}

/**
 * The default content: one book in the collection, another in a section of the "focus" area, and
 * one mental model. It has no infographics, so that shelf is missing unless a test adds some with
 * copyWith.
 */
const full = new MainScreenDTO({
  areas: [libraryArea('focus')],
  sections: [
    new MainScreenSectionDTO({
      areaId: 'focus',
      title: 'Top',
      subtitle: 'The best of it',
      books: [libraryBook('s1')],
    }),
  ],
  infographics: [],
  books: [libraryBook('r1')],
  mentalModels: [libraryMentalModel('r1')],
});
const empty = new MainScreenDTO({
  areas: [],
  sections: [],
  infographics: [],
  books: [],
  mentalModels: [],
});

/**
 * Renders the page over the given reads and returns once they have settled. The language reaches
 * the page's texts alone; the cubit's own locale stays "en".
 */
async function showHome(reads: HomeReads = {}) {
  recordedReports();
  const { analytics } = recordedAnalytics();
  // A mock rather than a plain function, so that a test can count the calls and look at their
  // arguments.
  const getCompletedContent = vi.fn(
    async () => reads.finished ?? ([[], []] as [string[], string[]]),
  );
  const di = new Injector();
  di.registerFactory(
    BooksHomeCubit,
    () =>
      new BooksHomeCubit({
        content: {
          getMainScreenViewState: async () => reads.mainScreen ?? full,
          getTodayBooks: async () => null,
        },
        completion: {
          getCompletedContent,
          getPalomereBooksRecents: async () => reads.recents ?? recentsOf(),
        },
        profile: { getProfile: async () => null },
        userProfile: { getUserInitialData: async () => null },
        dailyGoal: {
          // The goal's figures agree with each other: 2 minutes spent of 10 is a progress of 0.2.
          getDailyGoalInMinutes: async () => 10,
          setDailyGoal: async () => {},
          timeSpentInMinutes: Promise.resolve(2),
          daysStreak: Promise.resolve(1),
          dailyGoalProgress: Promise.resolve(0.2),
        },
        analytics,
        locale: { languageCode: 'en' },
        preferences: new MemoryPreferences(),
        surveyUrl: '',
        urlLauncher: { launchUrl: async () => true },
        addressPolicy: { allows: () => false },
      }),
  );
  di.registerSingleton(SpecialReadingCounter, new SpecialReadingCounter(new MemoryPreferences()));
  const router = await renderRoutedPage(di, { path: '/home', name: 'Home' }, () =>
    themed(<BooksHomePage />, reads.languageCode),
  );
  // Lets the reads finish and React apply the resulting states, so that callers can query the page
  // at once.
  await act(settle);
  // Replaced after the page is on its route. The stub resolves without navigating, so the home
  // page stays mounted and one test can click several targets in a row.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  return { push, getCompletedContent };
}

/**
 * Ids of the shelves now on the page, listed in the order written here. queryByTestId gives null
 * for a missing shelf but throws when two elements share an id, so this works with one books
 * section at most.
 */
const shelves = () =>
  [
    'continue-reading',
    'personal-collection',
    'library-infographics',
    'books-section',
    'selected-mental-models',
  ].filter((id) => screen.queryByTestId(id) !== null);

describe('BooksHomePage', () => {
  let restore: () => void = () => {};
  beforeEach(() => {
    // Installed ahead of each render, as a page takes the observer that is in place when it
    // mounts. The function returned puts the former one back after the test.
    restore = IntersectionObserverDouble.install();
  });
  afterEach(() => restore());

  it('with nothing to show: the goal, the survey banner and the areas title over no chips', async () => {
    await showHome({ mainScreen: empty });
    expect(screen.getByTestId('daily-goal-header')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Take survey/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Topics for you' })).toBeInTheDocument();
    // The list itself must exist, as getByTestId throws otherwise, while queryAllByRole accepts
    // that it has no items.
    expect(within(screen.getByTestId('areas-list')).queryAllByRole('listitem')).toHaveLength(0);
    expect(shelves()).toEqual([]);
  });

  it('shows its shelves in order, "Continue reading" with mental models only', async () => {
    await showHome({ recents: recentsOf([], [libraryMentalModel('m')]) });
    expect(shelves()).toEqual([
      'continue-reading',
      'personal-collection',
      'books-section',
      'selected-mental-models',
    ]);
    const recents = within(screen.getByTestId('continue-reading')).getAllByRole('listitem');
    // textContent joins neighbouring elements without a space, hence "6 min" directly followed by
    // "4.0". The title is missing from it because the item receives it as its label.
    expect(recents.map((item) => item.textContent)).toEqual(['6 min4.0']);
  });

  it('marks a finished book in the collection and the shelves, never in the recents', async () => {
    // The same book goes into the recents, the collection and the section, so that the one
    // finished id could mark it in three places. Finished ids use the "cb-" form, while the
    // viewer's paths carry "b-" ids.
    const finished = libraryBook('r1');
    await showHome({
      recents: recentsOf([finished]),
      finished: [['cb-r1', 'cb-s1'], []],
      mainScreen: full.copyWith({
        sections: [full.sections[0]!.copyWith({ books: [libraryBook('s1'), finished] })],
      }),
    });
    const marks = (id: string) =>
      within(screen.getByTestId(id)).queryAllByRole('img', { name: 'Completed' }).length;
    // The recents pass `completed={false}` and show 0 marks. The collection holds r1 alone, giving
    // 1, and the section holds s1 and r1, giving 2.
    expect([
      marks('continue-reading'),
      marks('personal-collection'),
      marks('books-section'),
    ]).toEqual([0, 1, 2]);
  });

  it('opens a shelf’s book with the shelf as its source, and the arrows their pages', async () => {
    const { push } = await showHome();
    const section = screen.getByTestId('books-section');
    fireEvent.click(within(section).getByRole('button', { name: 'Book s1' }));
    fireEvent.click(within(section).getByRole('button', { name: 'See all: Top' }));
    fireEvent.click(screen.getByRole('button', { name: 'See all: Your personal collection' }));
    fireEvent.click(screen.getByRole('button', { name: 'Model r1' }));
    // The source is part of the viewer's path, so its exact spacing matters: "main -Top" but "main
    // - Selected mental models". The section's arrow uses the area id "focus" and not the title
    // "Top", while the collection's arrow puts its title in the path and sends the loaded books
    // along.
    expect(push.mock.calls).toEqual([
      ['/home/book-viewer/main -Top/b-s1'],
      ['/home/books-area/focus'],
      [
        '/home/books/Your personal collection',
        { extra: { books: full.books, completedBooks: [] } },
      ],
      ['/home/mental-model-viewer/main - Selected mental models/m-r1'],
    ]);
  });

  it.each([
    ['en', 'Infographics', 'See all: Infographics'],
    ['fr', 'Infographies', 'Tout voir : Infographies'],
  ])(
    'shows the infographics in %s, each a PDF that opens its viewer, the arrow all of them',
    async (languageCode, title, seeAll) => {
      const infographic = new InfographicDTO({
        id: 'jars',
        name: 'Budget Jars',
        localizedTitle: 'Budget',
        image: 'jars.png',
        link: '',
      });
      const { push } = await showHome({
        languageCode,
        mainScreen: full.copyWith({ infographics: [infographic] }),
      });
      const row = screen.getByTestId('library-infographics');
      expect(within(row).getByRole('heading', { name: title })).toBeInTheDocument();
      const card = within(row).getByRole('button', { name: /Budget Jars/ });
      expect(card).toHaveTextContent('PDF');
      fireEvent.click(card);
      fireEvent.click(within(row).getByRole('button', { name: seeAll }));
      // The page hands on a converted item: `name` has become `title` and `image` has become
      // `cover`. The card is found by that title, "Budget Jars", and not by the localized
      // "Budget".
      const shown = new InfographicsDTO({
        id: 'jars',
        localizedTitle: 'Budget',
        link: '',
        title: 'Budget Jars',
        cover: 'jars.png',
      });
      expect(push.mock.calls).toEqual([
        ['/home/infographic/palomere/jars'],
        ['/home/palomere-infographics', { extra: [shown] }],
      ]);
    },
  );

  it('reads the finished marks again each time it is shown after being hidden', async () => {
    const { getCompletedContent } = await showHome();
    // Counts just the calls that asked for a forced refresh, so a read without that option is left
    // out. The mock is typed as taking no arguments, hence the cast before its first one can be
    // read.
    const refreshes = () =>
      getCompletedContent.mock.calls.filter(
        (call) => ((call as unknown[])[0] as { forceRefresh?: boolean })?.forceRefresh,
      ).length;
    // Ratios 0.5 and 0.9 are one stay in view and give one refresh. Dropping to 0 ends that stay,
    // so 0.25 counts as a new showing and gives the second.
    await act(async () => IntersectionObserverDouble.show('palomere_home_page', 0.5));
    await act(async () => IntersectionObserverDouble.show('palomere_home_page', 0.9));
    expect(refreshes()).toBe(1);
    await act(async () => IntersectionObserverDouble.show('palomere_home_page', 0));
    await act(async () => IntersectionObserverDouble.show('palomere_home_page', 0.25));
    expect(refreshes()).toBe(2);
  });

  it('shows a skeleton of a few blocks while it loads, then the goal and every shelf', async () => {
    let answer: (screen: MainScreenDTO) => void = () => {};
    // The promise is still open when showHome returns, so the page is caught while loading.
    await showHome({ mainScreen: new Promise((resolve) => (answer = resolve)) });
    const skeleton = screen.getByTestId('books-home-skeleton');
    expect(skeleton).toHaveAttribute('aria-busy', 'true');
    // The skeleton once drew the whole placeholder page, some 400 nodes.
    expect(skeleton.querySelectorAll('*').length).toBeLessThan(40);
    expect(screen.queryByTestId('daily-goal-header')).toBeNull();
    // Answering and settling share one act, so that the cubit's follow-up work and the redraw are
    // done before the checks below.
    await act(async () => {
      answer(full);
      await settle();
    });
    expect(screen.queryByTestId('books-home-skeleton')).toBeNull();
    expect(screen.getByTestId('daily-goal-header')).toBeInTheDocument();
    // The default recents and infographics are empty, so their two shelves stay away even after
    // loading.
    expect(shelves()).toEqual(['personal-collection', 'books-section', 'selected-mental-models']);
  });
});
