import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { Injector, MemoryPreferences, reportFirstContentShown } from '../../../core';
import type { OAuthClient } from '../../../oauth';
import { PlacementType } from '../../models';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { type HomeBody, HomePage } from './home_page';
import { HomePageContainerCubit } from './home_page_container_cubit';

// The feed, the library home and the web page have tests of their own; here only which one the home shows counts.
vi.mock('../for_you/for_you_page', () => ({
  ForYouPage: () => <div data-testid="placeholder-page" data-page="ForYouPage" />,
}));
vi.mock('../palomere_home/books_home_page', () => ({
  BooksHomePage: () => <div data-testid="placeholder-page" data-page="BooksHomePage" />,
}));
// The library home's update banner has tests of its own.
vi.mock('../upgrade', () => ({ LibraryHomeUpgradeBanner: () => null }));
// The address is rendered as text so that a test can check it reached the page.
vi.mock('../home_web_view/home_web_view_page', () => ({
  HomeWebViewPage: (props: { url: string }) => (
    <div data-testid="placeholder-page" data-page="HomeWebViewPage">
      {props.url}
    </div>
  ),
}));

/**
 * Mounts the home and starts the router, leaving the placement unanswered. Without `lastPlacement`
 * the cubit gets null for its preferences, and the page gets no feed or library body.
 */
async function renderHome(
  placement: PlacementType,
  webViewUrl: string | null = null,
  upgradeBanner?: HomeBody<Record<string, never>>,
  lastPlacement: {
    preferences: MemoryPreferences;
    feed: HomeBody<Record<string, never>>;
    library: HomeBody<Record<string, never>>;
  } | null = null,
) {
  // The promise's executor runs at once, so `answer` is the real resolver before anything is
  // rendered; the empty function only gives the variable a value until then.
  let answer: (value: PlacementType) => void = () => {};
  const asked = new Promise<PlacementType>((resolve) => {
    answer = resolve;
  });
  const events: AnalyticsEvent[] = [];
  // The stored first topic, t, equals the one `getSelectedCategoryId` returns below, which is why
  // the tests expect no profile update.
  const oauth = {
    getUserData: vi.fn(async () => ({ id: 'u', userMetadata: { firstSelectedTopic: 't' } })),
    updateUserProfile: vi.fn(async () => {}),
  };
  const di = new Injector();
  di.registerFactory(
    HomePageContainerCubit,
    () =>
      new HomePageContainerCubit(
        { getSelectedCategoryId: async () => 't' },
        oauth as unknown as OAuthClient,
        { call: () => asked },
        { call: async () => webViewUrl },
        { logEvent: (e: AnalyticsEvent) => events.push(e) } as unknown as AnalyticsClient,
        lastPlacement?.preferences ?? null,
      ),
  );
  const router = new StackRouter({
    routes: [{ path: '/home', name: 'HomePage' }],
    history: new MemoryHistory('/home'),
    redirect: () => null,
  });
  render(
    <InjectorContext.Provider value={di}>
      <RouterView
        router={router}
        renderPage={() => (
          <HomePage
            upgradeBanner={upgradeBanner}
            feed={lastPlacement?.feed}
            library={lastPlacement?.library}
          />
        )}
        renderShell={() => null}
      />
    </InjectorContext.Provider>,
  );
  // Starting inside `act` lets React apply the updates from the first navigation before the helper
  // returns.
  await act(() => router.start());
  const arrive = async () => {
    // Resolving the promise only queues the work that follows. The 20 ms wait, kept inside `act`,
    // gives the cubit's further awaits and the page's loading time to finish before a test
    // asserts.
    await act(async () => {
      answer(placement);
      await new Promise((r) => setTimeout(r, 20));
    });
  };
  return { arrive, events, oauth };
}

/**
 * `getByTestId` throws on no match and on several, so this also checks that exactly one page is on
 * screen.
 */
const shownPage = () => screen.getByTestId('placeholder-page').dataset.page;

describe('HomePage', () => {
  it('shows the loading indicator until the placement arrives, then the course feed', async () => {
    const home = await renderHome(PlacementType.forYouCourses);
    // The same wait as in `arrive`, but with no answer given: the indicator must outlast it, not
    // merely appear in the first render.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await home.arrive();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(shownPage()).toBe('ForYouPage');
    // The course feed records the first topic once the first content shows (the record loads
    // the sign-in service's SDK); here it is recorded already.
    expect(home.oauth.getUserData).not.toHaveBeenCalled();
    await act(async () => reportFirstContentShown());
    expect(home.oauth.getUserData).toHaveBeenCalled();
    expect(home.oauth.updateUserProfile).not.toHaveBeenCalled();
  });

  // Both a null and an empty address fall back to the course feed, yet the event is still
  // expected, as it belongs to the web view placement and not to the page finally shown.
  it.each([
    [PlacementType.forYouBooks, null, 'BooksHomePage', []],
    [PlacementType.books, null, 'BooksHomePage', []],
    [
      PlacementType.forYouWebView,
      'https://web.example/x',
      'HomeWebViewPage',
      ['main_screen_opened_new'],
    ],
    [PlacementType.forYouWebView, null, 'ForYouPage', ['main_screen_opened_new']],
    [PlacementType.forYouWebView, '', 'ForYouPage', ['main_screen_opened_new']],
  ])('places %s with the address %j on %s', async (placement, url, page, sent) => {
    const home = await renderHome(placement, url);
    await home.arrive();
    expect(shownPage()).toBe(page);
    // Comparing the whole list also proves that the other placements log nothing.
    expect(home.events.map((e) => e.name(AnalyticsVendorType.amplitude))).toEqual(sent);
    if (page === 'HomeWebViewPage') expect(screen.getByText(url!)).toBeInTheDocument();
  });
});

describe('the code of the home shown last', () => {
  // A component function with a `load` attached, the shape `HomeBody` asks for. Each call makes a
  // new mock, so counts start at zero in every case.
  const body = (page: string) =>
    Object.assign(() => <div data-testid="placeholder-page" data-page={page} />, {
      load: vi.fn(async () => {}),
    });

  // The loads of the feed's and the library's code, before the placement's answer and after.
  it.each([
    ['no home shown before', null, PlacementType.forYouCourses, 'feed', [0, 0], [1, 0]],
    ['no home shown before', null, PlacementType.books, 'library', [0, 0], [0, 1]],
    ['the feed shown last', 'feed', PlacementType.forYouCourses, 'feed', [1, 0], [1, 0]],
    ['the library shown last', 'library', PlacementType.forYouBooks, 'library', [0, 1], [0, 1]],
    [
      'the library shown last, now the feed',
      'library',
      PlacementType.forYouCourses,
      'feed',
      [0, 1],
      [1, 1],
    ],
    [
      'the feed shown last, now the library',
      'feed',
      PlacementType.books,
      'library',
      [1, 0],
      [1, 1],
    ],
  ] as const)(
    'with %s: loaded beside the placement %s, which is then remembered',
    async (_, last, placement, remembered, before, after) => {
      const preferences = new MemoryPreferences();
      // With no earlier home the key is left unset, and neither body may load before the answer.
      if (last) await preferences.setString('homeLastPlacement', last);
      const feed = body('feed');
      const library = body('library');
      const home = await renderHome(placement, null, undefined, { preferences, feed, library });
      // Gives an early load the chance to happen while the placement is still pending; without the
      // wait, the counts could be read too soon.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      // A function, so that the counts are read afresh at each check. They are cumulative: going
      // from [0, 1] to [1, 1] means the feed was added, while [1, 0] staying [1, 0] means the
      // early load was not repeated.
      const loads = () => [feed.load.mock.calls.length, library.load.mock.calls.length];
      expect(loads()).toEqual(before);
      await home.arrive();
      expect(loads()).toEqual(after);
      // The stored value follows the placement that arrived, so it is overwritten when the home
      // changes from library to feed or back.
      expect(await preferences.getString('homeLastPlacement')).toBe(remembered);
    },
  );
});

describe("the library home's update banner", () => {
  const banner = (load: () => Promise<unknown>): HomeBody<Record<string, never>> =>
    Object.assign(() => <div data-testid="update-banner" />, { load: vi.fn(load) });

  it.each([
    ['over the library, once its code is in', PlacementType.books, async () => {}, true],
    [
      'not when its code cannot load (offline)',
      PlacementType.forYouBooks,
      async () => {
        // Thrown in an async function, this becomes a rejected promise, as a failed dynamic import
        // would give.
        throw new TypeError('Failed to fetch dynamically imported module');
      },
      false,
    ],
    ['not over the course feed', PlacementType.forYouCourses, async () => {}, false],
  ])('shows %s', async (_name, placement, load, shown) => {
    const body = banner(load);
    const home = await renderHome(placement, null, body);
    await home.arrive();
    // `queryByTestId` returns null where `getByTestId` would throw, so one line serves the cases
    // with and without a banner.
    expect(screen.queryByTestId('update-banner') !== null).toBe(shown);
    // The library shows whether or not the banner could load.
    if (placement !== PlacementType.forYouCourses) expect(shownPage()).toBe('BooksHomePage');
    else expect(body.load).not.toHaveBeenCalled();
  });
});
