/*
 * Checks the grid cubits without rendering anything: what their reads do to the state, how
 * failures are reported, and which location each opening pushes. Fakes stand in for the
 * repositories and the router, so each test decides when a read answers and whether it fails.
 */
import { describe, expect, it } from 'vitest';
import { InfographicsDTO } from '../../../networking/dto';
import {
  FakeLibraryRouter,
  libraryBook,
  libraryMentalModel,
  recentsOf,
  recordedReports,
} from '../../../test_support/library_fakes';
import {
  PalomereBooksGridCubit,
  PalomereContinueReadingCubit,
  PalomereInfographicsGridCubit,
  PalomereMentalModelsGridCubit,
} from './palomere_grids_cubit';
import { continueReadingCells } from './palomere_grids_state';

const infographic = new InfographicsDTO({
  id: 'budget-jars',
  localizedTitle: 'Bocaux',
  link: '',
  title: 'Budget jars',
  cover: 'https://cdn.test/jars.svg',
});

describe('the continue-reading grid', () => {
  it.each([
    ['no recents', null, []],
    [
      'two books and three mental models',
      recentsOf(
        [libraryBook('1'), libraryBook('2')],
        [libraryMentalModel('1'), libraryMentalModel('2'), libraryMentalModel('3')],
      ),
      ['b-1', 'b-2', 'm-1', 'm-2', 'm-3'],
    ],
    ['mental models only', recentsOf([], [libraryMentalModel('1')]), ['m-1']],
  ])('with %s shows the books first, then the mental models', async (_, recents, cells) => {
    // An object with this single method is enough, because the constructor asks for just that part
    // of the repository.
    const cubit = new PalomereContinueReadingCubit({
      getPalomereBooksRecents: async () => recents,
    });
    await cubit.loadData();
    expect(
      continueReadingCells(cubit.state).map((cell) =>
        cell.kind === 'book' ? cell.book.id : cell.mentalModel.id,
      ),
    ).toEqual(cells);
  });

  it('reports a read that throws and stays empty', async () => {
    const { places } = recordedReports();
    const cubit = new PalomereContinueReadingCubit({
      getPalomereBooksRecents: async () => Promise.reject(new Error('offline')),
    });
    // The rejection is caught inside loadData, so this await resolves; the failure shows up only
    // in places().
    await cubit.loadData();
    expect(cubit.state).toEqual({ books: [], mentalModels: [] });
    expect(places()).toEqual(['PalomereContinueReadingCubit']);
  });
});

describe('the infographics grid', () => {
  it('goes from placeholders to loading to the list read', async () => {
    // The empty function is a starting value; the real one is assigned when getInfographics is
    // called, which happens inside loadData.
    let release: () => void = () => {};
    const cubit = new PalomereInfographicsGridCubit({
      getInfographics: () => new Promise((resolve) => (release = () => resolve([infographic]))),
    });
    // Before any read isLoading is false although the list holds placeholders, so isLoading alone
    // does not tell placeholders from real items.
    expect(cubit.state).toMatchObject({ isLoading: false, isError: false });
    expect(cubit.state.infographics).toHaveLength(6);
    // Not awaited on purpose: loadData runs synchronously up to its first await, so isLoading is
    // already true on the next line while the read is still held open.
    const load = cubit.loadData();
    expect(cubit.state.isLoading).toBe(true);
    release();
    await load;
    expect(cubit.state).toEqual({ infographics: [infographic], isLoading: false, isError: false });
  });

  it('signals a read that throws, to be tried again', async () => {
    const { places } = recordedReports();
    // Looked up at each call, so the same cubit fails on the first load and succeeds on the
    // second.
    let fail = true;
    const cubit = new PalomereInfographicsGridCubit({
      getInfographics: async () => (fail ? Promise.reject(new Error('offline')) : [infographic]),
    });
    await cubit.loadData();
    expect(cubit.loadFailed.value).toBe(true);
    expect(places()).toEqual(['PalomereInfographicsGridCubit']);
    fail = false;
    await cubit.loadData();
    // A new load clears the flag before it reads, and a success leaves it cleared.
    expect(cubit.loadFailed.value).toBe(false);
    expect(cubit.state.infographics).toEqual([infographic]);
  });
});

describe('the grids open what they show, without waiting', () => {
  it.each([
    [
      'a book of the books grid',
      (router: FakeLibraryRouter) =>
        new PalomereBooksGridCubit().openBook('b-1', router, 'personal collection'),
      '/home/book-viewer/personal collection/b-1',
    ],
    [
      'a mental model of the mental-models grid',
      (router: FakeLibraryRouter) =>
        new PalomereMentalModelsGridCubit().openMentalModel('m-1', router, 'personal collection'),
      '/home/mental-model-viewer/personal collection/m-1',
    ],
    [
      'a recent book',
      (router: FakeLibraryRouter) =>
        new PalomereContinueReadingCubit({ getPalomereBooksRecents: async () => null }).openBook(
          'b-1',
          router,
        ),
      '/home/book-viewer/continue reading/b-1',
    ],
    [
      'an infographic',
      (router: FakeLibraryRouter) =>
        new PalomereInfographicsGridCubit({ getInfographics: async () => [] }).openInfographic(
          'budget-jars',
          router,
        ),
      '/home/infographic/palomere/budget-jars',
    ],
  ])('%s', (_, open, location) => {
    const router = new FakeLibraryRouter();
    open(router);
    // The second opening comes with no pop in between. Two recorded locations show that the first
    // push does not hold back the next.
    open(router);
    expect(router.locations).toEqual([location, location]);
  });
});
