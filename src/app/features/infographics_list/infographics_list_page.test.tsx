/*
 * Renders the list page inside a real router, injector and localization provider, with the cubit's
 * repositories faked. Each test hands over a queue of answers for the content call, lets the load
 * settle, then works through the DOM. Layout is checked through inline styles, because those carry
 * the computed heights and opacity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { InfographicsDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { InfographicsListCubit } from './infographics_list_cubit';
import { InfographicsListPage } from './infographics_list_page';

const item = (id: string) =>
  new InfographicsDTO({ id, title: `Title ${id}`, localizedTitle: id, link: '', cover: '' });

/**
 * Mounts the page and waits for its first load. The answers are used in order, one for each load,
 * and the last one repeats when they run out, so a test of a retry passes a failing answer and
 * then a good one.
 */
async function showList(answers: (() => Promise<InfographicsDTO[]>)[], languageCode = 'en') {
  const di = new Injector();
  let call = 0;
  di.registerFactory(
    InfographicsListCubit,
    () =>
      new InfographicsListCubit({
        analytics: { logEvent: () => {} },
        content: { getInfographics: () => (answers[call++] ?? answers.at(-1)!)() },
        forYou: {
          getFinishedInfographics: async () => [],
          saveFinishedInfographic: async () => {},
        },
      }),
  );
  const router = new StackRouter({
    routes: [
      { path: '/infographics_list', name: 'InfographicsListPage' },
      { path: '/home/infographic/:type/:id', name: 'InfographicPage' },
    ],
    history: new MemoryHistory('/infographics_list'),
    redirect: () => null,
  });
  render(
    <InjectorContext.Provider value={di}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <RouterView
          router={router}
          renderPage={(page) =>
            page.route?.name === 'InfographicsListPage' ? <InfographicsListPage /> : <p>viewer</p>
          }
          renderShell={() => null}
        />
      </AppLocalizationsProvider>
    </InjectorContext.Provider>,
  );
  // The router has to start before it has a page to show, and the page's effect then starts the
  // load.
  await act(() => router.start());
  // The fakes resolve in microtasks; a short real timer inside act lets them and the renders they
  // cause finish.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  return router;
}

describe('InfographicsListPage', () => {
  it('shows the cards in order and opens a tapped one in the viewer', async () => {
    const router = await showList([async () => [item('a'), item('b')]], 'fr');
    const cards = screen.getAllByTestId('infographics-card');
    // The text runs label, title, button caption. The first and last are French here, while the
    // title comes from the item's title and not its localizedTitle.
    expect(cards.map((card) => card.textContent)).toEqual([
      'InfographieTitle aOuvrir',
      'InfographieTitle bOuvrir',
    ]);
    fireEvent.click(cards[1]!);
    // The push comes after the awaited save, so the location does not change within the click
    // itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.location).toBe('/home/infographic/tavimo/b');
  });

  it('shows the retry panel after a failed load, and the list once a retry succeeds', async () => {
    // Takes up the report that the failing load sends, which this test does not examine.
    recordErrorReports(() => {});
    await showList([
      async () => {
        throw new Error('down');
      },
      async () => [item('a')],
    ]);
    expect(screen.queryByTestId('infographics-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByTestId('infographics-card')).toHaveLength(1);
  });

  it('shows the blank cover for an infographic without one', async () => {
    await showList([async () => [item('a')]]);
    const cover = screen.getByTestId('infographics-card').querySelector('img');
    // The items have an empty cover, which selects the blank one without waiting for an image
    // error.
    expect(cover?.getAttribute('src')).toMatch(/blanc_mm_cover\.png$/);
  });

  it('collapses the header as the list scrolls and fades the compact bar in at the end', async () => {
    await showList([async () => [item('a')]]);
    const scroll = screen.getByTestId('infographics-scroll');
    const header = screen.getByTestId('insights-header');
    // The insets read as 0 here, so the open header is 0 + 206.
    expect(header.style.height).toBe('206px');
    expect(screen.queryByTestId('insights-compact-bar')).toBeNull();
    // At 100 the height is 206 - 100 = 106. At 190 it would be 16 and is held at 56, while the
    // opacity is (190 - 180) / 20 = 0.5. At 260 the fade is past its end and clamped to 1.
    for (const [top, height, opacity] of [
      [100, '106px', null],
      [190, '56px', '0.5'],
      [260, '56px', '1'],
    ] as const) {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
      expect(header.style.height).toBe(height);
      expect(screen.queryByTestId('insights-compact-bar')?.style.opacity ?? null).toBe(opacity);
    }
    // At 260 the large header is past its extent of 200 and no longer rendered, so this title is
    // the compact bar's.
    expect(screen.getByText('Book-based insights')).toBeInTheDocument();
  });
});
