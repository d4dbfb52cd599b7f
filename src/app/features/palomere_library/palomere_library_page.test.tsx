import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { type BookDTO, LibraryAreaDTO } from '../../../networking/dto';
import {
  libraryBook,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { PalomereLibraryCubit } from './palomere_library_cubit';
import { PalomereLibraryPage } from './palomere_library_page';

const area = new LibraryAreaDTO({
  books: [libraryBook('1')],
  id: 'focus',
  name: 'Focus',
  localizedTitle: 'Focus & Work',
  icon: '',
});

async function showLibrary(search: (text: string) => Promise<readonly BookDTO[]>) {
  recordedReports();
  const { analytics, names } = recordedAnalytics();
  const searched = vi.fn(search);
  const di = new Injector();
  di.registerFactory(
    PalomereLibraryCubit,
    () =>
      new PalomereLibraryCubit({
        content: {
          getBooksLibraryViewState: async () => [area],
          getMentalModelsLibraryViewState: async () => [],
          getBooksBySimpleSearch: searched,
        },
        completion: { getCompletedContent: async () => [['cb-2'], []] },
        analytics,
      }),
  );
  await renderRoutedPage(di, { path: '/palomere-library', name: 'Library' }, () => (
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode="en">
        <PalomereLibraryPage />
      </AppLocalizationsProvider>
    </AppThemeProvider>
  ));
  await act(settle);
  const field = screen.getByRole('searchbox', { name: 'Type title, author or keyword' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = async () => {
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
      await settle();
    });
  };
  return { field, type, submit, searched, names };
}

describe('PalomereLibraryPage search', () => {
  it('follows the length rule on each edit and on each submission', async () => {
    const { field, type, submit, searched } = await showLibrary(async () => [libraryBook('2')]);
    act(() => field.focus());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    type('ab');
    expect(screen.getByText('Please enter at least 3 characters')).toBeInTheDocument();
    await submit();
    expect(searched).not.toHaveBeenCalled();
    type('abc');
    expect(screen.queryByText('Please enter at least 3 characters')).toBeNull();
    await submit();
    expect(searched).toHaveBeenCalledWith('abc');
    // The keyboard goes with the focus; the result of the search still shows.
    expect(field).not.toHaveFocus();
    const results = screen.getByTestId('search-results');
    expect(within(results).getByRole('button', { name: 'Book 2' })).toBeInTheDocument();
    expect(within(results).getByRole('img', { name: 'Completed' })).toBeInTheDocument();
  });

  it('shows the no-result text, and leaves search mode on an empty submission', async () => {
    const { field, type, submit } = await showLibrary(async () => []);
    act(() => field.focus());
    type('zzzz');
    await submit();
    expect(screen.getByText('No results found. Please try again.')).toBeInTheDocument();
    act(() => field.focus());
    type('');
    await submit();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Books', pressed: true })).toBeInTheDocument();
  });

  it('Cancel clears the field and leaves search mode, the length error as it was', async () => {
    const { field, type, names } = await showLibrary(async () => []);
    act(() => field.focus());
    type('ab');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByText('Please enter at least 3 characters')).toBeInTheDocument();
    expect(names()).toEqual(['search_opened']);
  });

  it('stays in search mode when the field loses the focus while holding text', async () => {
    const { field, type, names } = await showLibrary(async () => []);
    act(() => field.focus());
    type('cal');
    act(() => field.blur());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(names()).toEqual(['search_opened', 'search_opened']);
  });
});

describe('PalomereLibraryPage scroll-to-top button', () => {
  it.each([
    [0, 'false'],
    [10, 'false'],
    [10.5, 'true'],
  ])('at an offset of %s is shown: %s', async (offset, shown) => {
    await showLibrary(async () => []);
    const scroller = screen.getByTestId('palomere-library-page');
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    const button = screen.getByRole('button', { name: 'Back to top' });
    expect(button).toHaveAttribute('data-shown', shown);
  });
});
