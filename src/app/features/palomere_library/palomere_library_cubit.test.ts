/*
 * Drives the library tab's cubit directly, without rendering a page. libraryWith builds it over
 * replaceable reads and returns it with the mocks, the recorded events and the places of reported
 * failures; the tests call its methods and compare the state. Loading, search, finished marks and
 * tabs share one state object, so several tests also check that an action leaves the other fields
 * alone. Where timing matters, the test holds a promise open or keeps a viewer open in a fake
 * router until it pops.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BookDTO, LibraryAreaDTO, MentalModelAreaDTO } from '../../../networking/dto';
import {
  FakeLibraryRouter,
  libraryBook,
  libraryMentalModel,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { LibraryContentType } from '../../models';
import { FINISHED_ITEMS_NOT_READ, type FinishedLibraryItems } from '../../repositories';
import { PalomereLibraryCubit } from './palomere_library_cubit';
import {
  currentAreas,
  initialPalomereLibraryState,
  searchTextRule,
} from './palomere_library_state';

const bookArea = new LibraryAreaDTO({
  books: [libraryBook('1'), libraryBook('2')],
  id: 'focus',
  name: 'Focus',
  localizedTitle: 'Focus & Work',
  icon: 'https://cdn.test/focus.svg',
});
const modelArea = new MentalModelAreaDTO({
  mentalModels: [libraryMentalModel('1')],
  id: 'thinking',
  name: 'Thinking',
  localizedTitle: 'Thinking well',
  icon: '',
});

/**
 * Builds a cubit whose reads succeed unless replaced. The mental models view has no override, so a
 * failing or empty view in these tests is the books one.
 */
function libraryWith(
  reads: {
    views?: () => Promise<readonly LibraryAreaDTO[]>;
    finished?: () => Promise<FinishedLibraryItems>;
    search?: (text: string) => Promise<readonly BookDTO[]>;
  } = {},
) {
  const { analytics, named, names } = recordedAnalytics();
  const { places } = recordedReports();
  // Returned as a mock so that a test can change its answer after the cubit was built, for example
  // between a load and a later refresh.
  const getCompletedContent = vi.fn(
    reads.finished ?? (async (): Promise<FinishedLibraryItems> => [['cb-1'], ['cm-1']]),
  );
  // Answers with book 2 ahead of book 1, so that a test can tell result order from sorted order.
  const search = vi.fn(reads.search ?? (async () => [libraryBook('2'), libraryBook('1')]));
  const cubit = new PalomereLibraryCubit({
    content: {
      getBooksLibraryViewState: reads.views ?? (async () => [bookArea]),
      getMentalModelsLibraryViewState: async () => [modelArea],
      getBooksBySimpleSearch: search,
    },
    completion: { getCompletedContent },
    analytics,
  });
  return { cubit, named, names, places, getCompletedContent, search };
}

describe('the search text rule, in UTF-16 units', () => {
  // Length is counted in UTF-16 units: 👍 alone is two and too short, 👍a is three and searchable.
  // Spaces count like other characters, so three of them may be searched. An empty text has its
  // own result, which keeps a cleared field free of the length error.
  it.each([
    ['', 'empty'],
    ['a', 'tooShort'],
    ['ab', 'tooShort'],
    ['é', 'tooShort'],
    ['👍', 'tooShort'],
    ['👍a', 'searchable'],
    ['abc', 'searchable'],
    ['   ', 'searchable'],
  ])('%j is %s', (text, rule) => {
    expect(searchTextRule(text)).toBe(rule);
  });

  it('shows the length error only for edits of one or two units', () => {
    const { cubit } = libraryWith();
    // One cubit takes the edits in turn, which shows that the error also goes away again, both at
    // three units and on an empty text.
    const shown = ['ab', 'abc', 'ab', '', 'a'].map((text) => {
      cubit.onSearchInputChanged(text);
      return cubit.state.isShowSearchLenghtError;
    });
    expect(shown).toEqual([true, false, true, false, true]);
  });
});

describe('PalomereLibraryCubit.load', () => {
  it('loads both views and the finished ids, back on the Books tab', async () => {
    let release: () => void = () => {};
    const { cubit } = libraryWith({
      views: () => new Promise((resolve) => (release = () => resolve([bookArea]))),
    });
    // Not awaited yet: load runs up to its first await at once, so the view has been asked for and
    // `release` is the real resolver by the next line.
    const load = cubit.load();
    // Switched while the load is pending. The load's last patch sets the Books tab, so this choice
    // is overwritten.
    cubit.switchTab(LibraryContentType.mentalModels);
    release();
    await load;
    expect(cubit.state).toMatchObject({
      books: [bookArea],
      mentalModels: [modelArea],
      completedBooks: ['cb-1'],
      completedMentalModels: ['cm-1'],
      currentTab: LibraryContentType.books,
      isLoading: false,
    });
    expect(currentAreas(cubit.state).map((a) => [a.id, a.localizedTitle, a.icon])).toEqual([
      ['focus', 'Focus & Work', 'https://cdn.test/focus.svg'],
    ]);
  });

  // Two ways to fail: a marker value returned in place of the finished ids, and a rejected read.
  // The three reads are awaited together, so one failure also discards what the others brought.
  it.each([
    ['the finished ids could not be read', { finished: async () => FINISHED_ITEMS_NOT_READ }],
    ['a view throws', { views: async () => Promise.reject(new Error('offline')) }],
  ])('when %s, keeps the placeholders and signals the failure', async (_, reads) => {
    const { cubit, places } = libraryWith(reads);
    await cubit.load();
    // A failed load leaves `isLoading` on, as it is in the initial state, so the placeholders
    // remain. The failure is told through the separate `loadFailed` notifier.
    expect(cubit.state).toEqual(initialPalomereLibraryState());
    expect(cubit.loadFailed.value).toBe(true);
    expect(places()).toEqual(['PalomereLibraryCubit']);
  });

  // An empty list is a valid answer and replaces the placeholders; it is not treated as a failure.
  it('shows an empty tab for a view that came back empty', async () => {
    const { cubit } = libraryWith({ views: async () => [] });
    await cubit.load();
    expect(cubit.state).toMatchObject({ books: [], isLoading: false });
    expect(cubit.loadFailed.value).toBe(false);
  });
});

describe('PalomereLibraryCubit search', () => {
  it('enters search mode with an empty result, each time sending "search_opened"', async () => {
    const { cubit, names } = libraryWith();
    // A search works outside search mode too. It leaves two books in the state, so the empty list
    // checked next can only come from entering search mode.
    await cubit.searchBooks('calm');
    cubit.setSearching(true);
    expect(cubit.state).toMatchObject({ isSearching: true, searchedBooks: [] });
    cubit.setSearching(false);
    cubit.setSearching(true);
    // Leaving search mode sends nothing, so the two "search_opened" events belong to the two times
    // it was turned on.
    expect(names()).toEqual(['search_results_shown', 'search_opened', 'search_opened']);
  });

  it('shows what it found and reports the ids in result order', async () => {
    const { cubit, named, search } = libraryWith();
    cubit.setSearching(true);
    await cubit.searchBooks('   ');
    expect(search).toHaveBeenCalledWith('   ');
    expect(cubit.state).toMatchObject({
      searchedBooks: [libraryBook('2'), libraryBook('1')],
      isShowSearchNoResultError: false,
    });
    // The cubit passes the ids and the text; the count of 2 is added by the event. The text goes
    // out with its spaces, untrimmed.
    expect(named().at(-1)).toEqual([
      'search_results_shown',
      { resultsIdList: ['b-2', 'b-1'], resultsCount: 2, searchText: '   ' },
    ]);
  });

  it('shows the no-result text, sending no result event', async () => {
    const { cubit, names } = libraryWith({ search: async () => [] });
    cubit.setSearching(true);
    await cubit.searchBooks('zzzz');
    expect(cubit.state).toMatchObject({ searchedBooks: [], isShowSearchNoResultError: true });
    expect(names()).toEqual(['search_opened']);
    // Turning search mode on while it is already on still clears the no-result text.
    cubit.setSearching(true);
    expect(cubit.state.isShowSearchNoResultError).toBe(false);
  });

  it('keeps what it shows when a search fails, and reports it', async () => {
    const { cubit, search, places } = libraryWith();
    await cubit.searchBooks('calm');
    const shown = cubit.state;
    search.mockRejectedValue(new Error('offline'));
    await cubit.searchBooks('quiet');
    // Compared by identity: a failed search must not emit even an equal copy of the state.
    expect(cubit.state).toBe(shown);
    expect(places()).toEqual(['PalomereLibraryCubit.searchBooks']);
  });

  // The length error changes through edits of the text alone; entering search mode resets the
  // results and the no-result text but not this flag.
  it('leaves the length error alone when search mode changes', () => {
    const { cubit } = libraryWith();
    cubit.onSearchInputChanged('ab');
    cubit.setSearching(false);
    cubit.setSearching(true);
    expect(cubit.state.isShowSearchLenghtError).toBe(true);
  });
});

describe('PalomereLibraryCubit finished marks', () => {
  it('reads them afresh on a return to view, and keeps them when that fails', async () => {
    const { cubit, getCompletedContent, places } = libraryWith();
    await cubit.load();
    // An empty list of mental models is a real answer and clears the earlier "cm-1", unlike the
    // not-read marker below, which keeps "cb-2" in place.
    getCompletedContent.mockResolvedValue([['cb-2'], []]);
    await cubit.updateBooksProgress();
    expect(getCompletedContent).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(cubit.state).toMatchObject({ completedBooks: ['cb-2'], completedMentalModels: [] });
    getCompletedContent.mockResolvedValue(FINISHED_ITEMS_NOT_READ);
    await cubit.updateBooksProgress();
    expect(cubit.state.completedBooks).toEqual(['cb-2']);
    expect(places()).toEqual(['PalomereLibraryCubit.updateBooksProgress']);
  });

  // The changed answer holds new ids of both kinds, yet just the opened kind is taken over: after
  // openBook the books become "cb-2" while the mental models stay at "cm-1". In the path the
  // source comes before the id.
  it.each([
    [
      'openBook',
      'search',
      '/home/book-viewer/search/b-2',
      { completedBooks: ['cb-2'], completedMentalModels: ['cm-1'] },
    ],
    [
      'openMentalModel',
      'library',
      '/home/mental-model-viewer/library/b-2',
      { completedBooks: ['cb-1'], completedMentalModels: ['cm-2'] },
    ],
  ] as const)(
    '%s re-reads its own kind once the viewer is closed',
    async (open, source, location, marks) => {
      const { cubit, getCompletedContent } = libraryWith();
      await cubit.load();
      const router = new FakeLibraryRouter();
      // The promise stays pending while the viewer is open, so awaiting it here would block the
      // test before pop() is reached.
      const opening = cubit[open]('b-2', router, source);
      await settle();
      expect(router.locations).toEqual([location]);
      // Changed while the viewer is open, so the new marks can only come from a read made
      // afterwards.
      getCompletedContent.mockResolvedValue([['cb-2'], ['cm-2']]);
      router.pop();
      await opening;
      expect(cubit.state).toMatchObject(marks);
    },
  );
});

describe('PalomereLibraryCubit tabs and the upward button', () => {
  it('switches tabs and shows or hides the button, emitting only changes', () => {
    const { cubit } = libraryWith();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.switchTab(LibraryContentType.books);
    cubit.switchTab(LibraryContentType.mentalModels);
    cubit.showUpwardButton();
    cubit.showUpwardButton();
    cubit.hideUpwardButton();
    // Five calls but three states: Books is already the current tab, and the second
    // showUpwardButton changes nothing.
    expect(states).toHaveLength(3);
    expect(cubit.state).toMatchObject({
      currentTab: LibraryContentType.mentalModels,
      showUpwardButton: false,
    });
  });
});
