/*
 * Pins down the behaviour of the books home cubit: its first load, the refreshes on return to
 * view, openings, the survey banner and the daily goal. A single builder makes a cubit whose reads
 * all succeed, and each test replaces only the reads it is about. Most tests call load first, then
 * act and compare state, events, reported failures or calls. Several hold a read or a route open,
 * so that the order of steps can be checked and not just the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../core';
import {
  AreaDTO,
  type BookDTO,
  InfographicDTO,
  MainScreenDTO,
  MainScreenSectionDTO,
  type PalomereRecentsDTO,
} from '../../../networking/dto';
import {
  FakeLibraryRouter,
  libraryBook,
  libraryMentalModel,
  recentsOf,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { FINISHED_ITEMS_NOT_READ, type FinishedLibraryItems } from '../../repositories';
import { BooksHomeCubit, SURVEY_BANNER_OPENED_KEY } from './books_home_cubit';
import { initialBooksHomeState } from './books_home_state';

const focus = new AreaDTO({ id: 'focus', name: 'Focus', localizedTitle: 'Focus', icon: '' });
/**
 * One item of each kind with its own id, so a list that lands in the wrong field of the state
 * shows up in the comparison.
 */
const mainScreen = new MainScreenDTO({
  areas: [focus],
  sections: [
    new MainScreenSectionDTO({
      areaId: 'focus',
      title: 'Top',
      subtitle: 'Best',
      books: [libraryBook('s1')],
    }),
  ],
  infographics: [
    new InfographicDTO({
      id: 'i1',
      name: 'Budget jars',
      localizedTitle: 'Bocaux',
      image: 'https://cdn.test/i1.svg',
      link: 'https://cdn.test/i1.pdf',
    }),
  ],
  books: [libraryBook('r1')],
  mentalModels: [libraryMentalModel('r1')],
});
const special = libraryBook('special');

/**
 * Replacements for single reads; one that is left out falls back to an answer that succeeds. They
 * are functions and not values, so a test can reject, hold back or change an answer between calls.
 */
interface Reads {
  mainScreen?: () => Promise<MainScreenDTO | null>;
  today?: () => Promise<BookDTO | null>;
  /**
   * The answer is a pair of content id lists, finished books first and finished mental models
   * second.
   */
  finished?: (options?: { forceRefresh?: boolean }) => Promise<FinishedLibraryItems>;
  recents?: (options?: { forceRefresh?: boolean }) => Promise<PalomereRecentsDTO | null>;
  timeSpent?: () => Promise<number>;
  profile?: () => Promise<{ customerId: string | null } | null>;
  initialData?: () => Promise<{ funnelCategory: string | null } | null>;
  launch?: (url: string) => Promise<boolean>;
  surveyUrl?: string;
}

/**
 * Builds the cubit with fakes and returns it with the means to inspect it. Preferences are new for
 * each call, so a stored survey mark does not leak into another test. The two spies for finished
 * items and recents are returned as well, which lets a test change their answers after the first
 * load.
 */
function homeWith(reads: Reads = {}) {
  const { analytics, named, names } = recordedAnalytics();
  const { places } = recordedReports();
  const preferences = new MemoryPreferences();
  // Wrapped in a spy even when a test supplies its own launch, so the address can be checked in
  // either case.
  const launch = vi.fn(reads.launch ?? (async () => true));
  const setDailyGoal = vi.fn(async () => {});
  const getCompletedContent = vi.fn(
    reads.finished ?? (async (): Promise<FinishedLibraryItems> => [['cb-r1'], ['cm-r1']]),
  );
  const getPalomereBooksRecents = vi.fn(
    reads.recents ??
      (async () => recentsOf([libraryBook('recent')], [libraryMentalModel('recent')])),
  );
  const cubit = new BooksHomeCubit({
    content: {
      getMainScreenViewState: reads.mainScreen ?? (async () => mainScreen),
      getTodayBooks: reads.today ?? (async () => special),
    },
    completion: { getCompletedContent, getPalomereBooksRecents },
    profile: {
      getProfile: (reads.profile ?? (async () => ({ customerId: '42' }))) as never,
    },
    userProfile: {
      getUserInitialData: (reads.initialData ?? (async () => ({ funnelCategory: null }))) as never,
    },
    dailyGoal: {
      // Stays at 10 whatever setDailyGoal receives, since that spy stores nothing. A state of 15
      // after a change therefore comes from the cubit's own update, not from reading the goal
      // again.
      getDailyGoalInMinutes: async () => 10,
      setDailyGoal,
      // A getter, so each access calls the read again and can give a new figure. The streak and
      // the progress below are promises made once and keep their value.
      get timeSpentInMinutes() {
        return (reads.timeSpent ?? (async () => 4))();
      },
      daysStreak: Promise.resolve(3),
      dailyGoalProgress: Promise.resolve(0.4),
    },
    analytics,
    locale: { languageCode: 'fr' },
    preferences,
    surveyUrl: reads.surveyUrl ?? 'https://survey.test/library?a=1',
    urlLauncher: { launchUrl: launch },
    addressPolicy: { allows: (url: string) => url.startsWith('https://survey.test/') },
  });
  return {
    cubit,
    named,
    names,
    places,
    preferences,
    launch,
    setDailyGoal,
    getCompletedContent,
    getPalomereBooksRecents,
  };
}

/**
 * What the state holds after a load in which each read gave its default answer. It is compared
 * with toMatchObject, so fields not named here are not checked; the infographics have a check of
 * their own.
 */
const loaded = {
  specialBook: special,
  recommendedBooks: mainScreen.books,
  recommendedModels: mainScreen.mentalModels,
  areas: [focus],
  sections: mainScreen.sections,
  completedBooks: ['cb-r1'],
  completedMentalModels: ['cm-r1'],
  continueReadingBooks: [libraryBook('recent')],
  continueReadingMentalModels: [libraryMentalModel('recent')],
  isSurveyBannerVisible: true,
  isLoading: false,
  timeSpentInMinutes: 4,
  dailyGoalInMinutes: 10,
  daysStreak: 3,
  dailyGoalProgress: 0.4,
};

describe('BooksHomeCubit.load', () => {
  it('builds the home from its reads and sends "main_screen_opened"', async () => {
    const { cubit, names, getCompletedContent, getPalomereBooksRecents } = homeWith();
    await cubit.load();
    expect(cubit.state).toMatchObject(loaded);
    // Read afresh: the page's first showing refreshes nothing of its own.
    expect(getCompletedContent.mock.calls).toEqual([[{ forceRefresh: true }]]);
    expect(getPalomereBooksRecents.mock.calls).toEqual([[{ forceRefresh: true }]]);
    // The infographics take their title from the name and their cover from the picture.
    expect(cubit.state.infograpchics.map((i) => [i.id, i.title, i.cover, i.link])).toEqual([
      ['i1', 'Budget jars', 'https://cdn.test/i1.svg', 'https://cdn.test/i1.pdf'],
    ]);
    expect(names()).toEqual(['main_screen_opened']);
    expect(cubit.loadFailed.value).toBe(false);
  });

  it('loads without the special book when there is none', async () => {
    // No book for today is a valid answer, unlike a missing main screen or missing recents, which
    // fail the load.
    const { cubit } = homeWith({ today: async () => null });
    await cubit.load();
    expect(cubit.state).toMatchObject({ ...loaded, specialBook: null });
  });

  it('keeps the banner away once the survey was opened', async () => {
    const { cubit, preferences } = homeWith();
    // Stored before load, because it is the load that decides whether the banner shows.
    await preferences.setString(SURVEY_BANNER_OPENED_KEY, 'true');
    await cubit.load();
    expect(cubit.state.isSurveyBannerVisible).toBe(false);
  });

  // The finished ids are checked after the main screen counts as opened; the rest before.
  it.each<[string, Reads, string[]]>([
    ['the main screen is missing', { mainScreen: async () => null }, []],
    ['the recents are missing', { recents: async () => null }, []],
    [
      'the finished items could not be read',
      { finished: async () => FINISHED_ITEMS_NOT_READ },
      ['main_screen_opened'],
    ],
    ['a read throws', { today: async () => Promise.reject(new Error('offline')) }, []],
    [
      'the finished items read throws',
      { finished: async () => Promise.reject(new Error('offline')) },
      [],
    ],
    ['a daily-goal read throws', { timeSpent: async () => Promise.reject(new Error('store')) }, []],
  ])(
    'when %s: the placeholder stays, the failure is reported and signalled',
    async (_, reads, events) => {
      const { cubit, names, places } = homeWith(reads);
      await cubit.load();
      // The whole state is compared with a fresh initial one, so a load that fails late must not
      // leave part of its results behind.
      expect(cubit.state).toEqual(initialBooksHomeState());
      expect(cubit.loadFailed.value).toBe(true);
      expect(places()).toEqual(['BooksHomeCubit']);
      // The two finished-items rows differ here. A read that throws ends the load before the event
      // is sent, while FINISHED_ITEMS_NOT_READ arrives as an ordinary answer and is turned down
      // only after it.
      expect(names()).toEqual(events);
    },
  );

  it('takes the reads of a retry after a failure', async () => {
    // Read when mainScreen is called, so flipping it between the two loads makes the same cubit
    // fail first and then succeed.
    let fail = true;
    const { cubit } = homeWith({
      mainScreen: async () => (fail ? null : mainScreen),
    });
    await cubit.load();
    fail = false;
    await cubit.load();
    expect(cubit.loadFailed.value).toBe(false);
    expect(cubit.state).toMatchObject(loaded);
  });

  it('overtakes a progress refresh that ends while it runs', async () => {
    // Replaced by the promise's resolve once the load asks for the main screen; until then calling
    // it does nothing.
    let releaseMain: (value: MainScreenDTO) => void = () => {};
    let reads = 0;
    const { cubit } = homeWith({
      mainScreen: () => new Promise((resolve) => (releaseMain = resolve)),
      // The order of calls decides the answer: the load's read comes first and gets cb-r1, the
      // refresh's read comes second and gets fresh.
      finished: async () => (reads++ === 0 ? [['cb-r1'], ['cm-r1']] : [['fresh'], []]),
    });
    // Left running while the main screen is held back, so the refresh on the next line starts and
    // ends inside it.
    const load = cubit.load();
    await cubit.updateBooksProgress();
    // The refresh changed only its four fields of the placeholder.
    expect(cubit.state).toMatchObject({ isLoading: true, completedBooks: ['fresh'] });
    releaseMain(mainScreen);
    await load;
    // The load finishes last and writes the marks it read at its own start, so completedBooks goes
    // from fresh back to cb-r1.
    expect(cubit.state).toMatchObject(loaded);
  });
});

describe('BooksHomeCubit refreshes', () => {
  it('reads the finished items and recents afresh on each return to view', async () => {
    const { cubit, getCompletedContent, getPalomereBooksRecents } = homeWith();
    await cubit.load();
    // Changed only after the load, so the new values in the state can come from nowhere but the
    // refresh.
    getCompletedContent.mockResolvedValue([['cb-new'], ['cm-new']]);
    getPalomereBooksRecents.mockResolvedValue(recentsOf([libraryBook('other')]));
    await cubit.updateBooksProgress();
    expect(getCompletedContent).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(getPalomereBooksRecents).toHaveBeenLastCalledWith({ forceRefresh: true });
    // The second recents answer has a book and no mental models, so the earlier mental model must
    // disappear: the lists are replaced, not merged.
    expect(cubit.state).toMatchObject({
      completedBooks: ['cb-new'],
      completedMentalModels: ['cm-new'],
      continueReadingBooks: [libraryBook('other')],
      continueReadingMentalModels: [],
      isLoading: false,
    });
  });

  it.each<[string, Partial<Reads>]>([
    ['the finished items could not be read', { finished: async () => FINISHED_ITEMS_NOT_READ }],
    ['the recents are missing', { recents: async () => null }],
    ['a read throws', { recents: async () => Promise.reject(new Error('offline')) }],
  ])('when %s, a refresh is reported and changes nothing', async (_, failing) => {
    const { cubit, getCompletedContent, getPalomereBooksRecents, places } = homeWith();
    await cubit.load();
    // Kept as a reference for the identity check below, which an equal copy of the state would not
    // pass.
    const before = cubit.state;
    // Only the read named by the row is made to fail; the other still succeeds, which shows that
    // half a refresh is not applied.
    if (failing.finished) getCompletedContent.mockImplementation(failing.finished);
    if (failing.recents) getPalomereBooksRecents.mockImplementation(failing.recents);
    await cubit.updateBooksProgress();
    expect(cubit.state).toBe(before);
    // A refresh reports under its own method name, while a failed load reports under the class
    // name alone.
    expect(places()).toEqual(['BooksHomeCubit.updateBooksProgress']);
  });
});

describe('BooksHomeCubit opens', () => {
  it.each([
    [
      'a book',
      'openBook',
      'main -Top',
      '/home/book-viewer/main -Top/b-1',
      { completedBooks: ['done'] },
    ],
    [
      'a mental model',
      'openMentalModel',
      'continue reading',
      '/home/mental-model-viewer/continue reading/b-1',
      { completedMentalModels: ['done-m'] },
    ],
  ] as const)(
    '%s: pushes the viewer, waits for it, then reads the finished marks again',
    async (_, open, source, location, after) => {
      // The default answers give cb-r1 as the finished book, which is the mark expected to stand
      // until the viewer closes.
      const { cubit, getCompletedContent } = homeWith();
      await cubit.load();
      const router = new FakeLibraryRouter();
      // Both methods take the same arguments, so the row's name can pick one. Awaiting here would
      // hang, because the promise settles only after the pop further down.
      const opening = cubit[open]('b-1', router, source);
      await settle();
      expect(router.locations).toEqual([location]);
      // The new marks are available while the viewer is still open, yet the state keeps the old
      // ones; this shows that the read waits for the pop.
      getCompletedContent.mockResolvedValue([['done'], ['done-m']]);
      expect(cubit.state.completedBooks).toEqual(['cb-r1']);
      router.pop();
      await opening;
      // The read after a viewer passes empty options, unlike the load and the refresh, which ask
      // for forceRefresh.
      expect(getCompletedContent).toHaveBeenLastCalledWith({});
      expect(cubit.state).toMatchObject(after);
    },
  );

  it('keeps the marks when they cannot be read after the viewer, and reads the goal again', async () => {
    // The read returns the value current at the time of the call: 4 during the load, 9 after the
    // viewer.
    let minutes = 4;
    const { cubit, getCompletedContent, places } = homeWith({ timeSpent: async () => minutes });
    await cubit.load();
    const router = new FakeLibraryRouter();
    const opening = cubit.openBook('b-1', router, 'source');
    await settle();
    getCompletedContent.mockResolvedValue(FINISHED_ITEMS_NOT_READ);
    minutes = 9;
    router.pop();
    await opening;
    // The two reads after the viewer are taken separately: the unreadable marks leave cb-r1 in
    // place, while the time still moves from 4 to 9.
    expect(cubit.state).toMatchObject({ completedBooks: ['cb-r1'], timeSpentInMinutes: 9 });
    expect(places()).toEqual(['BooksHomeCubit']);
  });

  it('opens a library infographic without waiting', () => {
    // No load is needed first, since opening an infographic uses only the id and the router. The
    // location is there as soon as the call returns.
    const { cubit } = homeWith();
    const router = new FakeLibraryRouter();
    cubit.openInfographic('budget-jars', router);
    expect(router.locations).toEqual(['/home/infographic/palomere/budget-jars']);
  });
});

describe('BooksHomeCubit survey', () => {
  // The configured address already has a query, so the values are added to it: a=1 stays in front,
  // then user_id, c and typeform-lang. Without a profile user_id is still sent but empty, whereas
  // c is left out altogether when there is no campaign.
  it.each<[string, Reads, string]>([
    [
      'a customer id and no campaign',
      {},
      'https://survey.test/library?a=1&user_id=42&typeform-lang=fr',
    ],
    [
      'a campaign',
      { initialData: async () => ({ funnelCategory: 'sleep' }) },
      'https://survey.test/library?a=1&user_id=42&c=sleep&typeform-lang=fr',
    ],
    [
      'no profile',
      { profile: async () => null, initialData: async () => null },
      'https://survey.test/library?a=1&user_id=&typeform-lang=fr',
    ],
  ])('with %s opens %s and hides the banner for good', async (_, reads, url) => {
    const { cubit, launch, preferences, names } = homeWith(reads);
    // The banner has to be visible before the survey is opened, otherwise the check that it gets
    // hidden would prove nothing.
    await cubit.load();
    await cubit.openSurvey();
    expect(launch).toHaveBeenCalledWith(url);
    expect(cubit.state.isSurveyBannerVisible).toBe(false);
    // Gives a write that is still pending the time to finish before the preference is read.
    await settle();
    expect(await preferences.getString(SURVEY_BANNER_OPENED_KEY)).toBe('true');
    expect(names()).toEqual(['main_screen_opened', 'survey_showed']);
  });

  it('keeps the banner and stores nothing when the launch fails', async () => {
    const { cubit, preferences } = homeWith({
      launch: async () => Promise.reject(new Error('no app')),
    });
    await cubit.load();
    // The launch error reaches the caller instead of being swallowed, and the banner and the
    // stored mark are touched only after a launch that worked.
    await expect(cubit.openSurvey()).rejects.toThrow('no app');
    expect(cubit.state.isSurveyBannerVisible).toBe(true);
    expect(await preferences.getString(SURVEY_BANNER_OPENED_KEY)).toBeNull();
  });

  it('only closes the banner when it is dismissed, storing nothing', async () => {
    const { cubit, preferences } = homeWith();
    await cubit.load();
    cubit.closeSurvey();
    expect(cubit.state.isSurveyBannerVisible).toBe(false);
    // The second load shows the banner again because closing it changed only the state. Opening
    // the survey stores the key, and that is what keeps the banner away on later loads.
    await cubit.load();
    expect(cubit.state.isSurveyBannerVisible).toBe(true);
    expect(await preferences.getString(SURVEY_BANNER_OPENED_KEY)).toBeNull();
  });
});

describe('BooksHomeCubit daily goal', () => {
  it('changes nothing without a new goal', async () => {
    const { cubit, setDailyGoal, names } = homeWith();
    await cubit.load();
    const before = cubit.state;
    // Called without an argument, as when no goal was picked. The state must remain the same
    // object, with nothing stored and no event sent.
    await cubit.updateDailyGoal();
    expect(cubit.state).toBe(before);
    expect(setDailyGoal).not.toHaveBeenCalled();
    expect(names()).toEqual(['main_screen_opened']);
  });

  it('stores a new goal and reports the change', async () => {
    const { cubit, setDailyGoal, named } = homeWith();
    await cubit.load();
    await cubit.updateDailyGoal({ newDailyGoal: 15 });
    expect(setDailyGoal).toHaveBeenCalledWith(15);
    expect(cubit.state.dailyGoalInMinutes).toBe(15);
    // The old goal must be taken before the state changes: the event carries 10 as old and 15 as
    // new, with the 4 minutes from the load as the completed part.
    expect(named().at(-1)).toEqual([
      'daily_goal_changed',
      { dailyGoalMinutesNew: 15, dailyGoalMinutesOld: 10, dailyGoalCompletedMinutes: 4 },
    ]);
  });

  // The tuples are literal through as const, so the method name can index the cubit with its type
  // checked.
  it.each([
    ['onGoalPressed', ['daily_goal_modal_clicked', { modalType: 'dailyGoal' }]],
    ['onStreakPressed', ['daily_goal_modal_clicked', { modalType: 'streak' }]],
    ['onGoalEditPressed', ['daily_goal_edit_clicked', {}]],
  ] as const)('%s sends its event with the figures shown', async (tap, [name, extra]) => {
    const { cubit, named } = homeWith();
    await cubit.load();
    cubit[tap]();
    // The edit event carries no streak, so the field is left out of the expected object entirely.
    // The goal of 10, the 4 minutes and the streak of 3 are the figures the load put in the state.
    const streak = tap === 'onGoalEditPressed' ? {} : { streakDayNumber: 3 };
    expect(named().at(-1)).toEqual([
      name,
      { dailyGoalMinutes: 10, ...streak, dailyGoalCompletedMinutes: 4, ...extra },
    ]);
  });
});
