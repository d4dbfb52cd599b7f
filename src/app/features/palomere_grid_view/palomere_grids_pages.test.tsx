/*
 * Renders the grid pages inside an injector, a route, a theme and English texts, then checks what
 * a user would find on screen. The cubits are real and their repositories are small fakes, so each
 * test covers the path from a read or a handed-over list to the tiles.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { InfographicsDTO } from '../../../networking/dto';
import { libraryBook, recentsOf, settle } from '../../../test_support/library_fakes';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import {
  PalomereBooksGridCubit,
  PalomereContinueReadingCubit,
  PalomereInfographicsGridCubit,
} from './palomere_grids_cubit';
import {
  PalomereBooksGridPage,
  PalomereContinueReadingGridPage,
  PalomereInfographicsGridPage,
} from './palomere_grids_pages';

const infographic = new InfographicsDTO({
  id: 'jars',
  localizedTitle: 'Bocaux',
  link: '',
  title: 'Budget jars',
  cover: 'https://cdn.test/jars.svg',
});

/**
 * Builds a fresh injector for each call, so no cubit is shared between tests. A page whose cubit
 * is not registered here needs a registration first. The page comes as a function and is called
 * during rendering.
 */
async function show(page: () => ReactNode) {
  const di = new Injector();
  di.registerFactory(PalomereBooksGridCubit, () => new PalomereBooksGridCubit());
  di.registerFactory(
    PalomereInfographicsGridCubit,
    () => new PalomereInfographicsGridCubit({ getInfographics: async () => [infographic] }),
  );
  di.registerFactory(
    PalomereContinueReadingCubit,
    () =>
      new PalomereContinueReadingCubit({
        getPalomereBooksRecents: async () => recentsOf([libraryBook('1')]),
      }),
  );
  await renderRoutedPage(di, { path: '/home/grid', name: 'Grid' }, () => (
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode="en">{page()}</AppLocalizationsProvider>
    </AppThemeProvider>
  ));
  // Lets the faked reads answer inside act, so the tiles they bring are rendered before the test
  // looks for them.
  await act(settle);
}

/**
 * Read once, before a test changes it, so that each test can be followed by a return to the
 * starting width.
 */
const width = window.innerWidth;
afterEach(() => {
  window.innerWidth = width;
});

describe('the library grids', () => {
  // 1100 and 1099 sit on either side of the column switch: the first still counts as wide and
  // gives 3, one pixel less gives 2.
  it.each([
    [1100, '3'],
    [1099, '2'],
    [390, '2'],
  ])('at a width of %s the infographics grid has %s columns', async (screenWidth, columns) => {
    // Set before rendering, because the page picks its columns from the width it finds then.
    window.innerWidth = screenWidth;
    await show(() => <PalomereInfographicsGridPage />);
    const grid = screen.getByTestId('library-grid');
    expect(grid).toHaveAttribute('data-columns', columns);
    expect(within(grid).getByText('Budget jars')).toBeInTheDocument();
  });

  it('opened without its list (after a reload) shows its heading, no tile and a way back', async () => {
    await show(() => (
      <PalomereBooksGridPage title="Votre collection personnelle" books={[]} completedBooks={[]} />
    ));
    expect(
      screen.getByRole('heading', { name: 'Votre collection personnelle' }),
    ).toBeInTheDocument();
    // The grid itself is still drawn; it just has no children.
    expect(screen.getByTestId('library-grid').childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('marks the books handed over by content id, and skips what is no book', async () => {
    await show(() => (
      <PalomereBooksGridPage
        title="Your personal collection"
        books={[libraryBook('1'), libraryBook('2'), { id: 'x' }]}
        completedBooks={['cb-2', 3]}
      />
    ));
    // Three entries give two tiles, because { id: 'x' } is a plain object and not a BookDTO. Among
    // the marks the number 3 is dropped as no string, and 'cb-2' matches the content id of book 2,
    // whose own id is different.
    const grid = screen.getByTestId('library-grid');
    expect(grid.childElementCount).toBe(2);
    const finished = within(grid).getByRole('button', { name: 'Book 2' });
    expect(within(finished).getByRole('img', { name: 'Completed' })).toBeInTheDocument();
  });

  it('shows the recents under "Continue Reading"', async () => {
    // Book 1 comes from the faked recents, so finding its tile shows that the page started the
    // read by itself.
    await show(() => <PalomereContinueReadingGridPage />);
    expect(screen.getByRole('heading', { name: 'Continue Reading' })).toBeInTheDocument();
    expect(
      within(screen.getByTestId('library-grid')).getByRole('button', { name: 'Book 1' }),
    ).toBeInTheDocument();
  });
});
