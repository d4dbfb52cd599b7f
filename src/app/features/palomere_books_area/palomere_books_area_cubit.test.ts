import { describe, expect, it, vi } from 'vitest';
import type { AreaDTO, BookDTO, MentalModelDTO } from '../../../networking/dto';
import {
  FakeLibraryRouter,
  libraryArea,
  libraryBook,
  libraryMentalModel,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { FINISHED_ITEMS_NOT_READ, type FinishedLibraryItems } from '../../repositories';
import { PalomereMentalModelsAreaCubit } from '../palomere_mental_models_area';
import { PalomereBooksAreaCubit } from './palomere_books_area_cubit';
import { initialPalomereBooksAreaState } from './palomere_books_area_state';

const pages: Record<number, BookDTO[]> = {
  1: [libraryBook('1'), libraryBook('2'), libraryBook('3')],
  2: [libraryBook('4')],
};

function areaWith(
  reads: {
    page?: (areaId: string, page: number) => Promise<readonly BookDTO[]>;
    area?: () => Promise<AreaDTO | null>;
    finished?: () => Promise<FinishedLibraryItems>;
  } = {},
) {
  const { analytics, named } = recordedAnalytics();
  const { places } = recordedReports();
  const getBooks = vi.fn(reads.page ?? (async (_: string, page: number) => pages[page] ?? []));
  const getCompletedContent = vi.fn(
    reads.finished ?? (async (): Promise<FinishedLibraryItems> => [['cb-2'], []]),
  );
  const cubit = new PalomereBooksAreaCubit({
    content: { getBooks, getAreaByID: reads.area ?? (async () => libraryArea('focus', 'Focus')) },
    completion: { getCompletedContent },
    analytics,
  });
  return { cubit, named, places, getBooks, getCompletedContent };
}

describe('PalomereBooksAreaCubit.load', () => {
  it('shows page 1 under the area name, with the finished marks and one event', async () => {
    const { cubit, named } = areaWith();
    await cubit.load('focus');
    expect(cubit.state).toEqual({
      books: pages[1],
      completedBooks: ['cb-2'],
      page: 1,
      isLoading: false,
      isLoadingMore: false,
      title: 'Focus',
    });
    expect(named()).toEqual([['content_category_opened', { contentCategoryId: 'focus' }]]);
  });

  it('gives an unknown area an empty title and an empty category id', async () => {
    const { cubit, named } = areaWith({ area: async () => null, page: async () => [] });
    await cubit.load('nowhere');
    expect(cubit.state).toMatchObject({ books: [], title: '', isLoading: false });
    expect(named()).toEqual([['content_category_opened', { contentCategoryId: '' }]]);
  });

  it.each([
    ['the finished ids could not be read', { finished: async () => FINISHED_ITEMS_NOT_READ }],
    ['a read throws', { area: async () => Promise.reject(new Error('offline')) }],
  ])('when %s, keeps the skeleton and signals the failure once', async (_, reads) => {
    const { cubit, places } = areaWith(reads);
    await cubit.load('focus');
    expect(cubit.state).toEqual(initialPalomereBooksAreaState());
    expect(cubit.loadFailed.value).toBe(true);
    expect(places()).toEqual(['PalomereBooksAreaCubit']);
  });
});

describe('PalomereBooksAreaCubit.loadMore', () => {
  it('appends the next page and keeps the title', async () => {
    const { cubit, getBooks } = areaWith();
    await cubit.load('focus');
    await cubit.loadMore('focus');
    expect(getBooks).toHaveBeenLastCalledWith('focus', 2);
    expect(cubit.state).toMatchObject({
      books: [...pages[1]!, ...pages[2]!],
      page: 2,
      isLoadingMore: false,
      title: 'Focus',
    });
  });

  it('asks for one page at a time', async () => {
    let release: () => void = () => {};
    const { cubit, getBooks } = areaWith();
    await cubit.load('focus');
    getBooks.mockImplementation(
      (_, page) => new Promise((resolve) => (release = () => resolve(pages[page] ?? []))),
    );
    const first = cubit.loadMore('focus');
    const second = cubit.loadMore('focus');
    await settle();
    expect(cubit.state.isLoadingMore).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(getBooks).toHaveBeenCalledTimes(2);
    expect(cubit.state.page).toBe(2);
  });

  it('waits out the first load before asking for page 2', async () => {
    let release: () => void = () => {};
    const { cubit, getBooks } = areaWith({
      page: (_, page) =>
        page === 1
          ? new Promise((resolve) => (release = () => resolve(pages[1]!)))
          : Promise.resolve(pages[page] ?? []),
    });
    const load = cubit.load('focus');
    const more = cubit.loadMore('focus');
    await settle();
    expect(getBooks.mock.calls.map(([, page]) => page)).toEqual([1]);
    expect(cubit.state.isLoading).toBe(true);
    release();
    await Promise.all([load, more]);
    expect(cubit.state).toMatchObject({ page: 2, isLoading: false, isLoadingMore: false });
    expect(cubit.state.books).toHaveLength(4);
  });

  it('asks for the same page again after an empty answer, past the end or failed', async () => {
    const { cubit, getBooks } = areaWith();
    await cubit.load('focus');
    await cubit.loadMore('focus');
    expect(cubit.mayHaveMore).toBe(true);
    await cubit.loadMore('focus');
    await cubit.loadMore('focus');
    expect(getBooks.mock.calls.map(([, page]) => page)).toEqual([1, 2, 3, 3]);
    expect(cubit.state).toMatchObject({ page: 2, isLoadingMore: false });
    expect(cubit.state.books).toHaveLength(4);
    expect(cubit.mayHaveMore).toBe(false);
  });

  it('reports a failed page and is ready to ask again', async () => {
    const { cubit, getBooks, places } = areaWith();
    await cubit.load('focus');
    getBooks.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadMore('focus');
    expect(cubit.state).toMatchObject({ page: 1, isLoadingMore: false });
    expect(places()).toEqual(['PalomereBooksAreaCubit.loadMore']);
    await cubit.loadMore('focus');
    expect(cubit.state.page).toBe(2);
  });

  it('asks for nothing after a failed first load', async () => {
    const { cubit, getBooks } = areaWith({ area: async () => Promise.reject(new Error('x')) });
    await cubit.load('focus');
    await cubit.loadMore('focus');
    expect(getBooks).toHaveBeenCalledTimes(1);
    expect(cubit.state.isLoadingMore).toBe(false);
  });
});

describe('the area pages open their items', () => {
  it('re-reads the marks, not forced, once the book is closed', async () => {
    const { cubit, getCompletedContent } = areaWith();
    await cubit.load('focus');
    const router = new FakeLibraryRouter();
    const opening = cubit.openBook('b-1', router, 'area');
    await settle();
    expect(router.locations).toEqual(['/home/book-viewer/area/b-1']);
    getCompletedContent.mockResolvedValue([['cb-1', 'cb-2'], []]);
    router.pop();
    await opening;
    expect(getCompletedContent).toHaveBeenLastCalledWith({});
    expect(cubit.state.completedBooks).toEqual(['cb-1', 'cb-2']);
  });

  it('reports a push that fails and keeps the state', async () => {
    const { cubit, places } = areaWith();
    await cubit.load('focus');
    const before = cubit.state;
    await cubit.openBook('b-1', { push: () => Promise.reject(new Error('bad')) }, 'area');
    expect(cubit.state).toBe(before);
    expect(places()).toEqual(['PalomereBooksAreaCubit.open']);
  });

  it('gives the mental-models twin its own kind of items, marks and viewer', async () => {
    const { analytics } = recordedAnalytics();
    const models: MentalModelDTO[] = [libraryMentalModel('1')];
    const cubit = new PalomereMentalModelsAreaCubit({
      content: {
        getMentalModels: async (_, page) => (page === 1 ? models : []),
        getAreaByID: async () => libraryArea('thinking', 'Thinking'),
      },
      completion: { getCompletedContent: async () => [['cb-x'], ['cm-1']] },
      analytics,
    });
    expect(cubit.state.mentalModels).toHaveLength(8);
    await cubit.load('thinking');
    expect(cubit.state).toMatchObject({
      mentalModels: models,
      completedMentalModels: ['cm-1'],
      title: 'Thinking',
    });
    const router = new FakeLibraryRouter();
    void cubit.openMentalModel('m-1', router, 'area');
    expect(router.locations).toEqual(['/home/mental-model-viewer/area/m-1']);
  });
});
