/*
 * Renders the library's shared views and checks what a user would find: finished and narration
 * marks, area chips, the two-way selector and the preview buttons. Most views go through
 * `showRouted`, which wraps them with `themed` and swaps the router's `push` for a recording spy,
 * so a test can read the path a tap asks for while the page stays put. The rating and paging
 * helpers are called directly with plain numbers.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { libraryArea, libraryBook, libraryMentalModel } from '../../../test_support/library_fakes';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { LibraryContentType } from '../../models';
import {
  AreasList,
  asksForNextPage,
  CompletedBookItem,
  CompletedMentalModeItem,
  LibraryGrid,
  PreviewBottomBar,
  ratingText,
  remainingExtent,
  SelectorButton,
} from '.';

/**
 * English is the default because the assertions look views up by English labels such as
 * "Completed"; the preview bar cases pass their own language.
 */
function themed(children: ReactNode, languageCode = 'en') {
  return (
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

/** Shows the views on a routed page; the router's pushes are recorded, not made. */
async function showRouted(view: () => ReactNode) {
  const router = await renderRoutedPage(
    new Injector(),
    { path: '/palomere-library', name: 'P' },
    () => themed(view()),
  );
  // The spy goes on once the page is rendered, so pushes from later taps are recorded and resolve
  // at once without leaving the page under test.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  return { router, push };
}

describe('finished marks compare content ids, never item ids', () => {
  it.each([
    ['its content id is finished', ['cb-1'], true],
    ['only its item id is finished', ['b-1'], false],
    ['nothing is finished', [], false],
  ])('a book whose %s shows the mark: %s', async (_, finished, marked) => {
    // The mental model is given the ids the rows use, `cb-1` and `b-1`, so one finished list
    // drives both cards.
    await showRouted(() => (
      <>
        <CompletedBookItem book={libraryBook('1')} completedBooks={finished} onTap={() => {}} />
        <CompletedMentalModeItem
          mentalModel={libraryMentalModel('1', { contentId: 'cb-1', id: 'b-1' })}
          completedMentalModels={finished}
          onTap={() => {}}
        />
      </>
    ));
    // Both cards must agree: a count of 1 would mean that one of them compares the wrong id.
    expect(screen.queryAllByRole('img', { name: 'Completed' })).toHaveLength(marked ? 2 : 0);
  });

  it('shows the narration mark on books with audio only, never on mental models', async () => {
    await showRouted(() => (
      <>
        <CompletedBookItem
          book={libraryBook('1', { hasAudio: true })}
          completedBooks={[]}
          onTap={() => {}}
        />
        <CompletedBookItem book={libraryBook('2')} completedBooks={[]} onTap={() => {}} />
        <CompletedMentalModeItem
          mentalModel={libraryMentalModel('1')}
          completedMentalModels={[]}
          onTap={() => {}}
        />
      </>
    ));
    // Three cards are drawn and one mark is expected, so this also relies on `libraryBook` leaving
    // narration off unless asked.
    const audio = screen.getAllByRole('img', { name: 'Has audio' });
    expect(audio).toHaveLength(1);
    // The lookups below stay inside this card, because `getByText` throws when several cards show
    // the same text.
    const card = screen.getByRole('button', { name: 'Book 1' });
    expect(within(card).getByText('12 min')).toBeInTheDocument();
    expect(within(card).getByText('4.5')).toBeInTheDocument();
  });

  // A whole rating gains one decimal, while a longer fraction keeps its digits: 4.75 must not
  // become 4.8.
  it.each([
    [4, '4.0'],
    [4.75, '4.75'],
    [5, '5.0'],
    [0.1, '0.1'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

/**
 * Kept outside the component so that each draw passes the same array, and the content type is the
 * only prop of the list that changes.
 */
const switchingAreas = [libraryArea('focus'), libraryArea('money')];

/** An area list whose parent draws it again, with the same type or the other one. */
function Switching() {
  // `draws` is never shown; raising it forces a new draw with the type unchanged.
  const [shown, setShown] = useState({ type: LibraryContentType.books, draws: 0 });
  const other = (type: LibraryContentType) =>
    type === LibraryContentType.books ? LibraryContentType.mentalModels : LibraryContentType.books;
  return (
    <>
      <button type="button" onClick={() => setShown((s) => ({ ...s, draws: s.draws + 1 }))}>
        again
      </button>
      <button type="button" onClick={() => setShown((s) => ({ ...s, type: other(s.type) }))}>
        switch
      </button>
      <AreasList areas={switchingAreas} contentType={shown.type} title="Browse all" />
    </>
  );
}

describe('AreasList', () => {
  it('opens the area page of the type shown, and goes back to its start on a new type', async () => {
    const { push } = await showRouted(() => <Switching />);
    fireEvent.click(screen.getByRole('button', { name: 'Title money' }));
    expect(push).toHaveBeenLastCalledWith('/home/books-area/money');
    const row = screen.getByRole('list');
    // The position is set by hand, as the test DOM does no layout and nothing here really scrolls.
    row.scrollLeft = 140;
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    // A redraw with the same type must keep the reader's place, so the reset may depend only on a
    // change of type.
    expect(row.scrollLeft).toBe(140);
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    // `fireEvent` flushes React's effects before it returns, so the layout effect has already put
    // the row back to 0.
    expect(row.scrollLeft).toBe(0);
    // The same chip is tapped again to show that its path follows the new type and is not held
    // from the first draw.
    fireEvent.click(screen.getByRole('button', { name: 'Title money' }));
    expect(push).toHaveBeenLastCalledWith('/home/mental-models-area/money');
  });

  it('shows its title and an empty row when there are no areas', async () => {
    await showRouted(() => (
      <AreasList areas={[]} contentType={LibraryContentType.books} title="Topics for you" />
    ));
    expect(screen.getByRole('heading', { name: 'Topics for you' })).toBeInTheDocument();
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('SelectorButton', () => {
  it('runs its action when tapped, selected or not', async () => {
    const onTap = vi.fn();
    await showRouted(() => (
      <>
        <SelectorButton text="Books" selected onTap={onTap} />
        <SelectorButton text="Mental Models" selected={false} onTap={onTap} />
      </>
    ));
    // The `pressed` filter makes each lookup check `aria-pressed` too, so a button with the wrong
    // state is not found.
    fireEvent.click(screen.getByRole('button', { name: 'Books', pressed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Mental Models', pressed: false }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('PreviewBottomBar', () => {
  // The last column names the callback that the last button must run. `as const` keeps those names
  // literal, so they can index `actions` below.
  it.each([
    [{ hasAudio: false, hasVideo: true }, 'en', ['Watch video'], 'onWatchVideo'],
    [{ hasAudio: true, hasVideo: false }, 'en', ['Read', 'Play'], 'onPlay'],
    [{ hasAudio: false, hasVideo: false }, 'en', ['Read'], 'onRead'],
    [{ hasAudio: true, hasVideo: false }, 'fr', ['Lire', 'Jouer'], 'onPlay'],
  ] as const)('with %j in %s shows %j', async (flags, language, labels, lastAction) => {
    const actions = { onRead: vi.fn(), onPlay: vi.fn(), onWatchVideo: vi.fn() };
    await renderRoutedPage(new Injector(), { path: '/x', name: 'X' }, () =>
      themed(<PreviewBottomBar {...flags} {...actions} />, language),
    );
    const buttons = within(screen.getByTestId('preview-bottom-bar')).getAllByRole('button');
    // Comparing the whole list checks the order and also that no extra button is drawn.
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(buttons.at(-1)!);
    expect(actions[lastAction]).toHaveBeenCalledOnce();
  });
});

describe('grids and paging', () => {
  // Both bounds are exclusive: 101 and 499 ask, 100 and 500 do not. At 0, the very end, nothing is
  // asked for either.
  it.each([
    [100, false],
    [101, true],
    [499, true],
    [500, false],
    [0, false],
  ])('%s pixels left to scroll asks for the next page: %s', (remaining, asks) => {
    expect(asksForNextPage(remaining)).toBe(asks);
  });

  it('never counts less than nothing left to scroll', () => {
    // 900 - 800 - 150 is -50, which is held at 0; the next line gives 1600 - 800 - 150 = 650.
    expect(remainingExtent({ scrollHeight: 900, clientHeight: 800, scrollTop: 150 })).toBe(0);
    expect(remainingExtent({ scrollHeight: 1600, clientHeight: 800, scrollTop: 150 })).toBe(650);
  });

  it('lays its tiles out in the columns asked for', async () => {
    await showRouted(() => (
      <LibraryGrid columns={3} testId="grid">
        <span />
      </LibraryGrid>
    ));
    // The zero minimum lets a column shrink below its content's width, which keeps the columns
    // equal.
    expect(screen.getByTestId('grid').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });
});
